/*
 * Checks that requestPhoneVerification only passes things through: the number, the time-out and
 * the four callbacks go to the auth client, and a rejection of the client comes back to the
 * caller. The fake client keeps the request it is given, so the test can play the service and fire
 * the callbacks itself.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseAuthException,
  PhoneAuthProvider,
  type PhoneVerificationRequest,
} from '../../services/platform/firebase.ts';
import { fakeFirebaseAuth } from '../../test/auth.ts';
import { requestPhoneVerification } from './phone_verification.ts';

describe('requestPhoneVerification', () => {
  it('asks for the number with a 60-second time-out and hands on each of the four answers', async () => {
    let request: PhoneVerificationRequest | undefined;
    const auth = fakeFirebaseAuth({
      verifyPhoneNumber: (r) => {
        request = r;
        return Promise.resolve();
      },
    });
    const heard: unknown[][] = [];
    await requestPhoneVerification(auth, '+441234567890', {
      codeSent: (...a) => heard.push(['codeSent', ...a]),
      verificationCompleted: (...a) => heard.push(['completed', ...a]),
      verificationFailed: (...a) => heard.push(['failed', ...a]),
      codeAutoRetrievalTimeout: (...a) => heard.push(['timeout', ...a]),
    });
    expect(request?.phoneNumber).toBe('+441234567890');
    expect(request?.timeoutMs).toBe(60_000);
    const credential = PhoneAuthProvider.credential('v', '123456');
    const error = new FirebaseAuthException('invalid-phone-number', 'bad');
    // Each callback must land in the answer of the same name with its arguments unchanged:
    // codeSent('v', 7) is heard as ['codeSent', 'v', 7], and an extra argument would show up too.
    request?.codeSent('v', 7);
    request?.verificationCompleted(credential);
    request?.verificationFailed(error);
    request?.codeAutoRetrievalTimeout('v');
    expect(heard).toEqual([
      ['codeSent', 'v', 7],
      ['completed', credential],
      ['failed', error],
      ['timeout', 'v'],
    ]);
    // Comparing the whole key set makes an added or dropped request field fail; sorting keeps the
    // order of the object literal out of it.
    expect(Object.keys(request ?? {}).sort()).toEqual([
      'codeAutoRetrievalTimeout',
      'codeSent',
      'phoneNumber',
      'timeoutMs',
      'verificationCompleted',
      'verificationFailed',
    ]);
  });

  it('fails as the request fails', async () => {
    const auth = fakeFirebaseAuth({ verifyPhoneNumber: () => Promise.reject(new Error('down')) });
    const noop = () => undefined;
    await expect(
      requestPhoneVerification(auth, '+1', {
        codeSent: noop,
        verificationCompleted: noop,
        verificationFailed: noop,
        codeAutoRetrievalTimeout: noop,
      }),
    ).rejects.toThrow('down');
  });
});

import type { FirebaseAuthClient, PhoneVerificationAnswers } from '../../services/platform/firebase.ts';

/** How long the phone waits to read the SMS code by itself. */
export const PHONE_VERIFICATION_TIMEOUT_MS = 60_000;

/**
 * Asks the service to send a code by SMS to the number. Settles once the request is handed
 * over; the outcome comes through exactly the four answers (code sent, verified by the phone
 * itself, failed, or the phone gave up reading the code).
 */
export function requestPhoneVerification(
  auth: FirebaseAuthClient,
  phoneNumber: string,
  answers: PhoneVerificationAnswers,
): Promise<void> {
  return auth.verifyPhoneNumber({
    phoneNumber,
    timeoutMs: PHONE_VERIFICATION_TIMEOUT_MS,
    codeSent: (verificationId, resendToken) => answers.codeSent(verificationId, resendToken),
    verificationCompleted: (credential) => answers.verificationCompleted(credential),
    verificationFailed: (error) => answers.verificationFailed(error),
    codeAutoRetrievalTimeout: (verificationId) => answers.codeAutoRetrievalTimeout(verificationId),
  });
}

import { afterEach, beforeEach } from 'vitest';
import { overlays } from '../../common/overlays.tsx';
import { closeDialog } from '../../common/overlays.tsx';
import { setFirebaseAuth, type FirebaseAuthClient } from '../../../services/platform/firebase.ts';
import { fakeFirebaseAuth } from '../../../test/auth.ts';

/** Every snack-bar text shown during a test, in order. */
export function recordSnackBars(): string[] {
  const shown: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    shown.length = 0;
    stop = overlays.subscribe((state) => {
      if (state.snackBar && shown.at(-1) !== state.snackBar.message) shown.push(state.snackBar.message);
    });
  });
  afterEach(() => {
    stop?.();
    while (closeDialog()) {
      // a dialog a test left open
    }
  });
  return shown;
}

/** Installs a fake authentication client for one test; gives it back to the test. */
export function installAuth(overrides: Partial<FirebaseAuthClient>): FirebaseAuthClient {
  const auth = fakeFirebaseAuth(overrides);
  const previous = setFirebaseAuth(auth);
  afterEachOnce(() => setFirebaseAuth(previous));
  return auth;
}

const pending: (() => void)[] = [];
function afterEachOnce(fn: () => void): void {
  pending.push(fn);
}

afterEach(() => {
  while (pending.length) pending.pop()?.();
});

import { useRef } from 'react';
import { useHolderListener } from '../../../app/holders_react.tsx';
import type { SignInController, SignInState } from '../../../features/accounts/sign_in_controller.ts';

export type SignInResult = Extract<SignInState, { kind: 'SignInSuccess' | 'SignInFailure' }>;

/** Who started an attempt: this screen, or a screen it opened and answers for (the phone screens). */
export type AttemptOrigin = 'own' | 'opened';

export interface OwnSignIn {
  /** Runs `call`, which starts a sign-in on the holder; its result will count as this screen's. */
  start(call: () => void): void;
  /** While true, attempts that other screens start count as opened by this one. */
  setAnswersForOthers(on: boolean): void;
}

/**
 * The sign-in holder is shared by every screen; a screen reacts only to the results of the
 * attempts it started (or that the screens it opened started), never to another screen's. The
 * holder emits `SignInInProgress` with the attempt's number as soon as a call starts, so an
 * attempt is claimed at once, and its result is found by that number, in whatever order the
 * attempts end.
 */
export function useOwnSignIn(
  controller: SignInController,
  onResult: (result: SignInResult, origin: AttemptOrigin) => void,
): OwnSignIn {
  const origins = useRef(new Map<number, AttemptOrigin>());
  const starting = useRef(false);
  const forOthers = useRef(false);
  useHolderListener(controller, (state) => {
    if (state.kind === 'SignInInProgress') {
      if (starting.current) origins.current.set(state.attempt, 'own');
      else if (forOthers.current) origins.current.set(state.attempt, 'opened');
      return;
    }
    if (state.kind !== 'SignInSuccess' && state.kind !== 'SignInFailure') return;
    const origin = origins.current.get(state.attempt);
    origins.current.delete(state.attempt);
    if (origin !== undefined) onResult(state, origin);
  });
  return {
    start(call: () => void) {
      starting.current = true;
      try {
        call();
      } finally {
        starting.current = false;
      }
    },
    setAnswersForOthers(on: boolean) {
      forOthers.current = on;
    },
  };
}

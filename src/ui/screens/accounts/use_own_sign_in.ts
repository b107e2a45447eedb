import { useEffect, useRef } from 'react';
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
 * attempts end. A screen that closes while its attempts run still hears how they end (a sign-in
 * that succeeded is a sign-in all the same); it claims no new ones, and stops listening once the
 * last has ended. `onResult` then runs with the screen gone, so it skips what needs the screen.
 */
export function useOwnSignIn(
  controller: SignInController,
  onResult: (result: SignInResult, origin: AttemptOrigin) => void,
): OwnSignIn {
  const origins = useRef(new Map<number, AttemptOrigin>());
  const starting = useRef(false);
  const forOthers = useRef(false);
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => {
    const claimed = origins.current;
    let mounted = true;
    const stop = controller.subscribe((state) => {
      if (state.kind === 'SignInInProgress') {
        if (!mounted) return;
        if (starting.current) claimed.set(state.attempt, 'own');
        else if (forOthers.current) claimed.set(state.attempt, 'opened');
        return;
      }
      if (state.kind !== 'SignInSuccess' && state.kind !== 'SignInFailure') return;
      const origin = claimed.get(state.attempt);
      if (origin === undefined) return;
      claimed.delete(state.attempt);
      if (!mounted && claimed.size === 0) stop();
      latest.current(state, origin);
    });
    return () => {
      mounted = false;
      if (claimed.size === 0) stop();
    };
  }, [controller]);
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

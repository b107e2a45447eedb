// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../../app/state_holder.ts';
import type { SignInController, SignInState } from '../../../features/accounts/sign_in_controller.ts';
import { userFromJson } from '../../../data/models/user_model.ts';
import { useOwnSignIn, type AttemptOrigin } from './use_own_sign_in.ts';

/**
 * Replays states chosen by the test; no sign-in runs behind them. `useOwnSignIn` uses nothing of
 * the controller but `subscribe`, which is why the casts below work.
 */
class ScriptedSignIn extends StateHolder<SignInState> {
  constructor() {
    super({ kind: 'SignInInitial' });
  }
  send(state: SignInState): void {
    this.emit(state);
  }
}

describe('the results a screen takes as its own', () => {
  it('finds each result by its attempt, also when a later attempt ends first', () => {
    const holder = new ScriptedSignIn();
    const results: [string, AttemptOrigin][] = [];
    const { result } = renderHook(() =>
      useOwnSignIn(holder as unknown as SignInController, (state, origin) =>
        results.push([state.kind, origin]),
      ),
    );
    act(() => {
      // A phone screen opened from here starts attempt 1 and is left while it runs.
      result.current.setAnswersForOthers(true);
      // Claimed as opened, because the answering flag is on and no `start` call is running.
      holder.send({ kind: 'SignInInProgress', attempt: 1 });
      // Stops new claims only. Attempt 1 stays claimed, so its failure at the end is still heard.
      result.current.setAnswersForOthers(false);
      // Another screen's attempt, then this screen's own.
      holder.send({ kind: 'SignInInProgress', attempt: 2 });
      // The state is sent inside the call, while the starting flag is up, and so counts as own.
      // Sent after `start` had returned, it would go unclaimed.
      result.current.start(() => holder.send({ kind: 'SignInInProgress', attempt: 3 }));
      holder.send({ kind: 'SignInSuccess', attempt: 3, user: userFromJson({ id: '1' }) });
      // Attempt 2 began with both flags down, so its number was never claimed and its result is
      // passed over.
      holder.send({ kind: 'SignInFailure', attempt: 2, message: 'not ours' });
      holder.send({ kind: 'SignInFailure', attempt: 1, message: 'the phone code' });
    });
    // The order is that in which the attempts ended, 3 before 1, not that in which they began.
    expect(results).toEqual([
      ['SignInSuccess', 'own'],
      ['SignInFailure', 'opened'],
    ]);
  });

  it('still hears how its attempts end after the screen has closed, and claims no new ones', () => {
    const holder = new ScriptedSignIn();
    const results: [string, AttemptOrigin][] = [];
    const { result, unmount } = renderHook(() =>
      useOwnSignIn(holder as unknown as SignInController, (state, origin) =>
        results.push([state.kind, origin]),
      ),
    );
    act(() => {
      result.current.start(() => holder.send({ kind: 'SignInInProgress', attempt: 1 }));
      result.current.setAnswersForOthers(true);
      holder.send({ kind: 'SignInInProgress', attempt: 2 });
    });
    const own = result.current;
    // Attempts 1 and 2 are still claimed, so the clean-up keeps the subscription.
    unmount();
    act(() => {
      // The call itself still runs after the close, but its attempt is not claimed, so the success
      // of attempt 3 is ignored.
      own.start(() => holder.send({ kind: 'SignInInProgress', attempt: 3 }));
      holder.send({ kind: 'SignInSuccess', attempt: 3, user: userFromJson({ id: '3' }) });
      // Leaves attempt 2 as the last claim, so listening goes on. Its failure then empties the
      // claims and ends the subscription.
      holder.send({ kind: 'SignInSuccess', attempt: 1, user: userFromJson({ id: '1' }) });
      holder.send({ kind: 'SignInFailure', attempt: 2, message: 'the phone code' });
      // Every claimed attempt has ended: nothing is heard any more.
      holder.send({ kind: 'SignInSuccess', attempt: 2, user: userFromJson({ id: '2' }) });
    });
    expect(results).toEqual([
      ['SignInSuccess', 'own'],
      ['SignInFailure', 'opened'],
    ]);
  });
});

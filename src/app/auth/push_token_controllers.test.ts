/*
 * Runs the two push token controllers against the sample backend and checks both the states they
 * pass through and the exact fields that arrive there. Boxes are opened anew before each test, so
 * a location is present in a request only if that test stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import { boxStore } from '../../data/stores/box_store.ts';
import { AuthRemoteSource, AuthRepository } from './auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from './push_token_controllers.ts';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

const repository = () => new AuthRepository(new AuthLocalSource(), new AuthRemoteSource());

/**
 * Polls every 10 ms for about a second at most. Running out of tries raises no error, so the
 * assertion after each call is what reports a state that never came.
 */
async function until(predicate: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !predicate(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('RegisterTokenController', () => {
  it.each([
    [
      'nothing stored',
      undefined,
      undefined,
      [
        ['token', 't1'],
        ['language_id', '14'],
      ],
    ],
    [
      'a latitude of "" and a real longitude',
      '',
      '77.5',
      [
        ['token', 't1'],
        ['language_id', '14'],
        ['longitude', '77.5'],
      ],
    ],
    [
      'both values',
      '12.9',
      '77.5',
      [
        ['token', 't1'],
        ['language_id', '14'],
        ['latitude', '12.9'],
        ['longitude', '77.5'],
      ],
    ],
  ])('sends the token and language with %s', async (_, lat, lng, fields) => {
    const box = boxStore.box('locationCity');
    // Undefined leaves the key absent, while '' is really stored. Both must keep the field out of
    // the request, and a longitude is still sent without its latitude.
    if (lat !== undefined) await box.put('Latitude', lat);
    if (lng !== undefined) await box.put('Longitude', lng);
    const holder = new RegisterTokenController(repository());
    const seen: string[] = [];
    // Subscribed before the call so that the in-progress state is not missed.
    holder.subscribe((s) => seen.push(s.kind));
    holder.registerToken('t1', '14');
    await until(() => seen.length === 2);
    expect(seen).toEqual(['RegisterTokenInProgress', 'RegisterTokenSuccess']);
    // Fields are compared as ordered pairs, so their sequence matters as well, with the access key
    // last.
    expect(ctx.backend.requests[0]?.fields).toEqual([...fields, ['access_key', '5670']]);
  });

  it('ends in failure when the backend refuses', async () => {
    ctx.backend.control.fail('register_token', 'error');
    const holder = new RegisterTokenController(repository());
    holder.registerToken('t1', '14');
    await until(() => holder.state.kind === 'RegisterTokenFailure');
    expect(holder.state.kind).toBe('RegisterTokenFailure');
  });
});

describe('UpdatePushTokenController', () => {
  it('binds the token to the user', async () => {
    const holder = new UpdatePushTokenController(repository());
    await holder.updatePushToken('t2', '42');
    expect(holder.state.kind).toBe('UpdatePushTokenSuccess');
    expect(ctx.backend.requests[0]?.operation).toBe('update_fcm_id');
    expect(ctx.backend.requests[0]?.fields).toEqual([
      ['user_id', '42'],
      ['fcm_id', 't2'],
      ['access_key', '5670'],
    ]);
  });

  it('ends in failure on 503', async () => {
    ctx.backend.control.fail('update_fcm_id', 'status503');
    const holder = new UpdatePushTokenController(repository());
    // Awaiting without a catch also shows that the controller turns the error into a state instead
    // of rejecting.
    await holder.updatePushToken('t2', '42');
    expect(holder.state.kind).toBe('UpdatePushTokenFailure');
  });
});

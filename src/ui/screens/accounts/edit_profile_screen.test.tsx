// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { AuthLocalSource } from '../../../data/stores/auth_local_source.ts';
import { UpdateProfileController } from '../../../features/accounts/update_profile_controller.ts';
import {
  ImageRefusedError,
  setImagePicker,
  type PickImageOptions,
} from '../../../services/platform/image_picker.ts';
import { recordSnackBars, storeSignedIn } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { closeDialog, OverlayHost } from '../../common/overlays.tsx';
import { EditProfileScreen } from './edit_profile_screen.tsx';

/**
 * Shared by the tests below: `backend.requests` is what the request checks read, and
 * `backend.control` delays or fails an operation in the two tests that need a slow or a refused
 * save.
 */
const ctx = withSampleBackend();
/**
 * Several tests compare this whole list with `toEqual`, so they rely on it holding no messages
 * from an earlier test.
 */
const snackBars = recordSnackBars();

/**
 * Content for the picked file in the upload test. The checks there look at the file's name and not
 * at these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

beforeAll(() => {
  // jsdom has no blob addresses; the screen only needs one per picked file.
  let next = 0;
  // Counts up so that two picked files never share an address: the picture component tells
  // pictures apart by their `src`.
  URL.createObjectURL = () => `blob:test/${++next}`;
  // The screen frees its address when it unmounts, so the cleanup after the upload test ends up
  // calling this.
  URL.revokeObjectURL = () => undefined;
});

beforeEach(async () => {
  // The save test leaves "Maya F." and an empty mobile behind, while others expect "Maya
  // Fernandes" and "+15550100123", so stored values must not carry over. It is awaited because
  // `storeSignedIn` writes next.
  await openFreshBoxes();
});

/**
 * For the upload: Node's own form, blob and file classes in place of jsdom's, since Node's fetch
 * sends file parts only of its own kind. Gives back jsdom's afterwards.
 */
async function withNodeForms(): Promise<() => void> {
  // Parsing a form body makes Node's fetch build a form object of its own class. That is a way to
  // reach the class while the global name `FormData` belongs to jsdom.
  const probe = new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const NodeFormData = (await probe.formData()).constructor as typeof FormData;
  // Must be read before the assignment below, or the function given back would restore Node's
  // classes instead of jsdom's.
  const kept = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File };
  Object.assign(globalThis, { FormData: NodeFormData, Blob: NodeBlob, File: NodeFile });
  // The swap is global and lasts until this runs, so the caller calls it in a `finally`; a failed
  // check would otherwise leave later tests with Node's classes.
  return () => Object.assign(globalThis, kept);
}

// Unmounts the rendered screen, so that a role query in the next test finds one "Name" field and
// not two.
afterEach(cleanup);

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
/**
 * Gives one list of name and value pairs per request, in the order they were sent. Comparing with
 * `toEqual` therefore checks the field order and the absence of extra fields as well as the
 * values.
 */
const sentFields = (operation: string) =>
  requestsOf(operation).map((r) => r.fields.filter(([name]) => name !== 'access_key'));

/** A reader signed in with `type`, on the profile form opened over a first page. */
async function openScreen(type: string, from = 'profile', details: Record<string, string> = {}) {
  // Has to finish before the render: the screen reads the stored name, e-mail and mobile once, in
  // its first render, and would not pick up later values.
  await storeSignedIn({ type, ...details });
  const rendered = renderWithRegistry(
    <>
      <EditProfileScreen from={from} />
      <OverlayHost />
    </>,
  );
  // The screen is rendered directly above, so this push just gives the navigator a second page. A
  // length of 2 then means the screen stayed, and 1 means it popped itself.
  void rendered.navigator.pushNamed('editUserProfile', { from });
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  const mobile = () => screen.getByLabelText<HTMLInputElement>('Mobile');
  // Replaces the whole text in a single change event, not key by key. The name has an underscore
  // because `type` is already the login type here.
  const type_ = (input: HTMLInputElement, text: string) =>
    fireEvent.change(input, { target: { value: text } });
  // Looked up again on each call. The button is found by its `aria-label`, so this also works
  // while a spinner stands in place of the text.
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { ...rendered, field, mobile, type: type_, save };
}

describe('EditProfileScreen', () => {
  it.each([
    ['a phone login', 'mobile', { mobile: true, email: false }],
    ['an e-mail login', 'email', { mobile: false, email: true }],
    ['a Google login', 'gmail', { mobile: false, email: true }],
  ])('%s greys out what it signed in with and edits the other', async (_, type, greyed) => {
    // The screen tells "mobile" from everything else, so "email" and "gmail" give the same result:
    // the mobile can be edited and the e-mail is locked.
    const { field, mobile } = await openScreen(type);
    expect(field('Name').value).toBe('Maya Fernandes');
    expect(field('Name').disabled).toBe(false);
    expect(mobile().value).toBe('+15550100123');
    expect(mobile().disabled).toBe(greyed.mobile);
    expect(field('Email').value).toBe('maya@example.com');
    expect(field('Email').disabled).toBe(greyed.email);
  });

  it('sends an empty mobile as "", stores the texts sent and closes with the message', async () => {
    const { mobile, field, type, save, navigator, registry } = await openScreen('gmail');
    // The field keeps digits alone, so three spaces become "" at once. An empty mobile passes the
    // check and is sent as "", which clears the stored number, where `undefined` would stand for a
    // value that is not being changed.
    type(mobile(), '   ');
    type(field('Name'), 'Maya F.');
    save();
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // The e-mail is locked for this login but still goes out with its stored value.
    expect(sentFields('update_profile')).toEqual([
      [
        ['user_id', '1'],
        ['name', 'Maya F.'],
        ['mobile', ''],
        ['email', 'maya@example.com'],
      ],
    ]);
    expect(snackBars).toEqual(['Profile Data Updated Successfully']);
    const local = new AuthLocalSource();
    expect([local.getUserName(), local.getUserMobile()]).toEqual(['Maya F.', '']);
    const auth = registry.get(AuthController).state;
    // The `kind` comparison narrows the type for `user`. In another state the expression is
    // `false`, which fails the check too.
    expect(auth.kind === 'Authenticated' && auth.user.name).toBe('Maya F.');
  });

  it.each([
    ['a one-character name', 'Name', 'M', 'Name should be atleast 2 character long'],
    ['a short number', 'Mobile', '12345678', 'Please enter a valid mobile number!'],
  ])('shows the message for %s and sends nothing', async (_, name, text, message) => {
    // An "email" login keeps the mobile editable. With a "mobile" login that field has no check,
    // and the short number would go through.
    const { type, save, navigator, field, mobile } = await openScreen('email');
    const input = name === 'Mobile' ? mobile() : field(name);
    type(input, text);
    save();
    // There is no event to wait for when nothing should be sent, so this leaves time for a wrong
    // request to show up before the checks.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toBe(message);
    expect(ctx.backend.requests.filter((r) => r.operation.startsWith('update'))).toEqual([]);
    expect(navigator.pages).toHaveLength(2);
  });

  it('from "login": no back arrow, and a save ends on the preferences alone', async () => {
    const { save, navigator } = await openScreen('mobile', 'login');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    save();
    // The two pages from `openScreen` are both replaced, so the list holds the preferences page
    // and there is nothing to pop back to.
    await waitFor(() => expect(navigator.pages.map((p) => p.name)).toEqual(['managePref']));
    expect(navigator.top?.args).toEqual({ from: 2 });
    expect(navigator.canPop()).toBe(false);
  });

  it('sends one "update_profile" for taps while its save runs, with a spinner meanwhile', async () => {
    // Holds the answer back for 200 ms, long enough for the later taps and the spinner check to
    // fall inside the running save.
    ctx.backend.control.setDelay('update_profile', 200);
    const { save, navigator } = await openScreen('email');
    save();
    // This tap comes before anything is awaited, and the one after the spinner appears comes later
    // in the same save. The button is not disabled during a save, so both reach `saveProfile` and
    // are dropped by its `savingNow` check.
    save();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    save();
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(requestsOf('update_profile')).toHaveLength(1);
  });

  it('shows a failed save and stays with what was typed, ready for another', async () => {
    ctx.backend.control.fail('update_profile', 'error', { message: 'Closed for repairs' });
    const { save, navigator, registry, field, mobile, type } = await openScreen('email');
    type(field('Name'), 'Maya Quist');
    type(mobile(), '5550100177');
    save();
    await waitFor(() => expect(snackBars).toEqual(['Closed for repairs']));
    expect(navigator.pages).toHaveLength(2);
    // The role query matches on `aria-label` and would succeed with a spinner too; the text
    // content is what shows that the spinner has gone.
    expect(screen.getByRole('button', { name: 'Save' }).textContent).toBe('Save');
    expect([field('Name').value, mobile().value]).toEqual(['Maya Quist', '5550100177']);
    // Nothing of the failed save is kept anywhere else.
    const local = new AuthLocalSource();
    expect([local.getUserName(), local.getUserMobile()]).toEqual(['Maya Fernandes', '+15550100123']);
    const auth = registry.get(AuthController).state;
    expect(auth.kind === 'Authenticated' && auth.user.name).toBe('Maya Fernandes');

    // Lifts the failure so that the same form can be saved again. The second tap gets through
    // because `savingNow` was cleared when the failed answer came.
    ctx.backend.control.reset();
    save();
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // Takes the last request, so the check holds whether or not the failed try is in the list.
    expect(sentFields('update_profile').at(-1)).toEqual([
      ['user_id', '1'],
      ['name', 'Maya Quist'],
      ['mobile', '5550100177'],
      ['email', 'maya@example.com'],
    ]);
  });

  // The screen acts on the outcome of the call it awaited itself and does not watch the holder's
  // state. If it watched the state, this foreign save would pop it and show a message.
  it("leaves the screen alone on another caller's save through the shared holder", async () => {
    const { navigator, registry } = await openScreen('email');
    const context = { registry, navigator, pageKey: undefined };
    await act(() =>
      registry.get(UpdateProfileController).updateProfile(context, '1', 'Other', 'o@example.com', ''),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.pages).toHaveLength(2);
    expect(snackBars).toEqual([]);
  });

  it('uploads a picked gallery picture at once, within 1800 by 1800, and shows it', async () => {
    const asked: PickImageOptions[] = [];
    // Swapped in before the pick, so that the form built for the upload and the file put into it
    // are both of Node's kind.
    const restoreForms = await withNodeForms();
    // `setImagePicker` hands back the picker it replaces, which the `finally` block puts back even
    // when a check fails.
    const previous = setImagePicker({
      pickImage: (options) => {
        asked.push(options);
        // A file of Node's own, the kind its fetch sends as a file part (jsdom's is not).
        return Promise.resolve(new NodeFile([PNG], 'me.png', { type: 'image/png' }) as unknown as File);
      },
      pickImages: () => Promise.resolve(undefined),
    });
    try {
      const { navigator } = await openScreen('email');
      fireEvent.click(screen.getByRole('button', { name: 'My Profile' }));
      fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
      await waitFor(() => expect(requestsOf('set_profile_image')).toHaveLength(1));
      expect(asked).toEqual([{ source: 'gallery', maxWidth: 1800, maxHeight: 1800 }]);
      expect(sentFields('set_profile_image')).toEqual([
        [
          ['user_id', '1'],
          ['image', '<me.png>'],
        ],
      ]);
      // The sheet closes before the upload starts, so it is already gone when the request is seen.
      expect(screen.queryByRole('button', { name: 'Photo Library' })).toBeNull();
      // The class is there while the picture is still loading as well, so this does not depend on
      // jsdom firing a load event. The shown address stays the blob, even once the store holds the
      // uploaded one.
      expect(document.querySelector('.profile-picture-image')?.getAttribute('src')).toMatch(/^blob:/);
      await waitFor(() => expect(new AuthLocalSource().getUserProfile()).toMatch(/\/uploads\//));
      // An upload does not close the screen and sends none of the text fields; those wait for the
      // Save button.
      expect(navigator.pages).toHaveLength(2);
      expect(requestsOf('update_profile')).toEqual([]);
    } finally {
      setImagePicker(previous);
      restoreForms();
    }
  });

  it('keeps the sheet open when the pick is cancelled, and sends nothing', async () => {
    const previous = setImagePicker({
      // A pick that resolves to `undefined` is how a cancelled one reaches the screen, which then
      // returns before it closes the sheet.
      pickImage: () => Promise.resolve(undefined),
      pickImages: () => Promise.resolve(undefined),
    });
    try {
      await openScreen('email');
      fireEvent.click(screen.getByRole('button', { name: 'My Profile' }));
      fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
      expect(requestsOf('set_profile_image')).toEqual([]);
    } finally {
      setImagePicker(previous);
    }
  });

  it('says so when a gallery picture is refused, keeps the sheet open, and sends nothing', async () => {
    const previous = setImagePicker({
      pickImage: () => Promise.reject(new ImageRefusedError({ name: 'logo.svg', reason: 'notRaster' })),
      pickImages: () => Promise.resolve(undefined),
    });
    // The cancelled pick above ends with its sheet open, and unmounting the screen does not by
    // itself close a dialog. A second sheet here would make the button queries ambiguous.
    while (closeDialog()) {
      // a sheet an earlier test left open
    }
    try {
      await openScreen('email');
      fireEvent.click(screen.getByRole('button', { name: 'My Profile' }));
      fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
      // The label key goes to the snack bar, which translates it.
      await waitFor(() => expect(snackBars.at(-1)).toBe('pictureRefusedLbl'));
      expect(screen.getByRole('button', { name: 'Photo Library' })).toBeTruthy();
      expect(requestsOf('set_profile_image')).toEqual([]);
    } finally {
      setImagePicker(previous);
    }
  });
});

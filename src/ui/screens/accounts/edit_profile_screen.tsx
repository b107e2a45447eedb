/*
 * Lets a signed-in user change the name, the picture and whichever of mobile and e-mail the login
 * does not depend on. The texts start from local storage, live in component state and go to
 * `UpdateProfileController` once `saveProfile` has passed the form's checks. A picked picture
 * takes its own path: it shows from a blob address and is sent at once, without waiting for Save.
 * Both paths use the same `updateProfile` call and act on the outcome it returns, not on the
 * holder's state, so a save started elsewhere leaves this screen alone. `alive` guards the steps
 * after an await, since the screen may have closed meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { debugLog } from '../../../backend/log.ts';
import { AuthLocalSource } from '../../../data/stores/auth_local_source.ts';
import {
  UpdateProfileController,
  type UpdateProfileState,
} from '../../../features/accounts/update_profile_controller.ts';
import { validateEmail, validateMobile } from '../../../features/accounts/validators.ts';
import { translateLabel, TranslatedText } from '../../../labels/translate.tsx';
import { imagePicker } from '../../../services/platform/image_picker.ts';
import { buildAppBar, showCircularProgress } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import {
  closeImageSourceSheet,
  showImageSourceSheet,
  showRefusedPictures,
} from '../../common/image_source_sheet.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { AccountTextField, moveFocus, NameField } from './fields/account_fields.tsx';
import { Form, useFormController } from './fields/form.tsx';
import { unfocus, useScreenAlive } from './use_screen_alive.ts';
import './accounts.css';
import './edit_profile.css';

/** A gallery picture is scaled down to fit these bounds before it is sent. */
export const PROFILE_PICTURE_MAX = 1800;

/**
 * Also drops a plus sign, spaces and dashes: "+1 555-0100" becomes "15550100". It runs on typed or
 * pasted text, so a stored "+15550100123" keeps its plus until the user edits the field.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * "login" is the one value the screen compares with; any other, or `undefined`, gives the back
 * arrow and a plain pop after a save.
 */
export interface EditProfileScreenProps {
  /** "login" after a first sign-in: no way back, and a saved profile leads on to the preferences. */
  readonly from: string | undefined;
}

/** The round picture: the picked file, else the stored address, else a person. */
function ProfilePicture({ src }: { readonly src: string }) {
  // This and `loaded` hold an address, not a flag, so they lapse by themselves when `src` changes.
  // If "a" failed and "b" comes next, `failed !== src` holds again and "b" is tried, with the
  // person icon standing in until it loads.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const usable = src.trim() !== '' && failed !== src;
  return (
    <span className="profile-picture-circle">
      {(!usable || loaded !== src) && <MaterialIcon codePoint={Icons.person} size={64} />}
      {usable && (
        <img
          key={src}
          src={src}
          alt=""
          className={loaded === src ? 'profile-picture-image' : 'profile-picture-image loading'}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}

/** The signed-in user's name, number, e-mail address and picture. */
export function EditProfileScreen({ from }: EditProfileScreenProps) {
  const context = useViewContext();
  const { registry, navigator } = context;
  const auth = useHolder(AuthController);
  const authState = useHolderState(auth);
  const holder = useHolder(UpdateProfileController);
  const form = useFormController();
  const alive = useScreenAlive();
  const t = (key: string) => translateLabel(registry, key);

  // Runs in the first render only, so a later change in the store, such as the one an upload
  // makes, does not overwrite what the user is typing.
  const [initial] = useState(() => {
    const local = new AuthLocalSource();
    return {
      name: local.getUserName(),
      email: local.getUserEmail(),
      mobile: local.getUserMobile(),
      picture: auth.getProfileImageUrl(),
    };
  });
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [mobile, setMobile] = useState(initial.mobile);
  // Drives the spinner. It cannot guard against a second tap, because a handler keeps seeing the
  // value of the render it was made in; `savingNow` does that.
  const [saving, setSaving] = useState(false);
  // The blob address of the picked picture, which shows before the stored one.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [pictureUrl] = useState(initial.picture);
  // The mobile text of the last save, as it was sent.
  const lastMobile = useRef('');
  // Set from the tap until the save's answer: a tap meanwhile sends nothing.
  const savingNow = useRef(false);

  const nameRef = useRef<HTMLInputElement>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  // In any state but "Authenticated" this is "", which counts as not a mobile login: the mobile is
  // editable and the e-mail locked.
  const loginType = authState.kind === 'Authenticated' ? authState.user.type : '';
  const mobileLogin = loginType === 'mobile';

  // The picked file shows from a blob address, freed when another takes its place or the
  // screen closes.
  const pickedUrl = useRef<string | undefined>(undefined);
  // The cleanup reads the ref and not `picked`: with an empty dependency list it closes over the
  // first render, where `picked` is still `undefined`, and the last address would never be freed.
  useEffect(
    () => () => {
      if (pickedUrl.current) URL.revokeObjectURL(pickedUrl.current);
      pickedUrl.current = undefined;
    },
    [],
  );
  const shownPicture = picked ?? pictureUrl;

  // The three `undefined` arguments are the name, e-mail and mobile. Leaving them out keeps texts
  // that are typed but not saved from going along with the picture.
  const upload = async (file: File) => {
    const outcome = await holder.updateProfile(
      context,
      auth.getUserId(),
      undefined,
      undefined,
      undefined,
      file,
    );
    if (alive.current && outcome.kind === 'UpdateProfileFailure') showSnackBar(outcome.message, context);
  };

  // The ref lets the old address be freed here and on unmount, while the state makes the picture
  // render again. Both must change together.
  const keepPicture = (file: File) => {
    if (pickedUrl.current) URL.revokeObjectURL(pickedUrl.current);
    pickedUrl.current = URL.createObjectURL(file);
    setPicked(pickedUrl.current);
  };

  const pickFromGallery = async () => {
    let file: File | undefined;
    try {
      file = await imagePicker().pickImage({
        source: 'gallery',
        maxWidth: PROFILE_PICTURE_MAX,
        maxHeight: PROFILE_PICTURE_MAX,
      });
    } catch (error) {
      // A vector picture or an over-large file: say so and leave the sheet open for another pick.
      if (showRefusedPictures(error)) return;
      // `showRefusedPictures` says whether it dealt with the error. Other errors are not swallowed
      // here but reject this function's promise.
      throw error;
    }
    // No file means the pick was cancelled, and the sheet stays open for another choice. After the
    // screen has closed, a blob address made here would not be freed by the cleanup, which has
    // already run.
    if (!file || !alive.current) return;
    keepPicture(file);
    // The new picture shows and the sheet goes before the upload is awaited, so a slow connection
    // does not hold the user up. A failed upload is reported by a snack bar and the picked picture
    // stays on view.
    closeImageSourceSheet();
    await upload(file);
  };

  // Unlike the gallery path, this one asks for no size bounds and only logs a failure, leaving the
  // sheet open.
  const pickFromCamera = async () => {
    let file: File | undefined;
    try {
      file = await imagePicker().pickImage({ source: 'camera' });
    } catch (error) {
      debugLog(`camera-err-${String(error)}`);
      return;
    }
    if (!file || !alive.current) return;
    closeImageSourceSheet();
    keepPicture(file);
    await upload(file);
  };

  const saveProfile = async () => {
    // A ref changes at once, so a second tap is stopped even before React has rendered the first
    // one's `saving` state.
    if (savingNow.current) return;
    unfocus();
    if (!form.validate()) {
      debugLog('validation failed');
      return;
    }
    // Set after the validation, since a rejected form returns early and would otherwise leave the
    // button dead.
    savingNow.current = true;
    setSaving(true);
    // An empty mobile goes out as "" and not as `undefined`, which is how a user removes the
    // number. The name and e-mail are passed on untrimmed.
    lastMobile.current = mobile.trim();
    const outcome: UpdateProfileState = await holder.updateProfile(
      context,
      auth.getUserId(),
      name,
      email,
      lastMobile.current,
    );
    savingNow.current = false;
    // The lock is released first; the rest sets state, shows messages or moves pages, which a
    // closed screen must not do.
    if (!alive.current) return;
    setSaving(false);
    if (outcome.kind === 'UpdateProfileFailure') {
      showSnackBar(outcome.message, context);
      return;
    }
    if (outcome.kind !== 'UpdateProfileSuccess' || !outcome.user) return;
    showSnackBar(t('profileUpdateMsg'), context);
    if (from === 'login') {
      navigator.pushNamedAndRemoveAll('managePref', { from: 2 });
    } else if (context.pageKey === undefined || navigator.top?.key === context.pageKey) {
      // Reached when this page is still on top, or when the view has no page key to compare.
      // Without that condition, a page opened during the save would be popped in place of this
      // one.
      navigator.pop();
    }
  };

  // `mobileLogin` decides three things together: which of mobile and e-mail is disabled, which one
  // carries a check, and where "next" leads from the name. For a mobile login the focus skips the
  // disabled number and goes to the e-mail.
  return (
    <div className="page edit-profile">
      {buildAppBar(context, from !== 'login', true, 'myProfile')}
      <div className="edit-profile-scroll">
        <Form form={form} className="account-column edit-profile-column">
          <button
            type="button"
            className="profile-picture"
            aria-label={t('myProfile')}
            onClick={() => void showImageSourceSheet(pickFromCamera, pickFromGallery)}
          >
            <ProfilePicture src={shownPicture} />
            <span className="profile-picture-badge" aria-hidden="true">
              <MaterialIcon codePoint={Icons.cameraAlt} size={18} />
            </span>
          </button>
          <NameField
            value={name}
            onChange={setName}
            inputRef={nameRef}
            nextRef={mobileLogin ? emailRef : mobileRef}
          />
          <AccountTextField
            hintKey="mobileLbl"
            value={mobile}
            onChange={setMobile}
            // A field the user cannot change is not held against the save.
            validate={
              mobileLogin ? undefined : (text) => (text.trim() === '' ? undefined : validateMobile(text, t))
            }
            inputRef={mobileRef}
            enterKeyHint="next"
            onSubmitted={() => moveFocus(mobileRef, emailRef)}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            accept={digitsOnly}
            disabled={mobileLogin}
          />
          <AccountTextField
            hintKey="emailLbl"
            value={email}
            onChange={setEmail}
            validate={
              mobileLogin ? (text) => (text.trim() === '' ? undefined : validateEmail(text, t)) : undefined
            }
            inputRef={emailRef}
            enterKeyHint="done"
            onSubmitted={unfocus}
            inputMode="email"
            autoComplete="email"
            disabled={!mobileLogin}
          />
          <button
            type="button"
            className="edit-profile-save"
            aria-label={t('saveLbl')}
            aria-busy={saving || undefined}
            onClick={() => void saveProfile()}
          >
            {saving ? showCircularProgress(true, '#2a5e51') : <TranslatedText labelKey="saveLbl" />}
          </button>
        </Form>
      </div>
    </div>
  );
}

// The Google account chooser of the browser build: a modal over the app, in a root of its own,
// standing in for the chooser the phone's Google services show.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { isWellFormedEmail, type ChooserAccount, type ChosenGoogleIdentity } from './local_auth.ts';
import './local_auth.css';

/**
 * The dialog does not hide itself after calling onDone: whoever renders it has to take it off the
 * page.
 */
export interface GoogleAccountChooserProps {
  readonly accounts: readonly ChooserAccount[];
  /** The account picked, or null for "Cancel". */
  readonly onDone: (chosen: ChosenGoogleIdentity | null) => void;
}

/**
 * Shows the picture when it has a web address and loads, otherwise the first letter of the name,
 * or of the email when the name is null or empty.
 */
function Avatar({ name, email, photoUrl }: { name: string | null; email: string; photoUrl: string | null }) {
  // Set when the image fails to load and not reset while mounted. Opening the form and going back
  // mounts the rows anew, so the picture is then tried again.
  const [broken, setBroken] = useState(false);
  // Only pictures of the web; anything else gets the initial.
  if (photoUrl && /^https?:\/\//i.test(photoUrl) && !broken)
    return <img className="google-chooser-avatar" src={photoUrl} alt="" onError={() => setBroken(true)} />;
  return (
    <span className="google-chooser-avatar" aria-hidden="true">
      {(name || email).slice(0, 1).toUpperCase()}
    </span>
  );
}

/**
 * Mounted just while the "another account" view is open, so going back drops whatever was typed.
 * Only the address is checked; the name may stay empty.
 */
function AnotherAccountForm({
  onDone,
  onBack,
}: {
  readonly onDone: GoogleAccountChooserProps['onDone'];
  readonly onBack: () => void;
}) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    e.preventDefault();
    const address = email.trim();
    if (!isWellFormedEmail(address)) {
      setError('Enter a valid email');
      return;
    }
    // A name of nothing but blanks becomes null, not an empty string, and a typed account has no
    // picture.
    onDone({ email: address, displayName: name.trim() || null, photoUrl: null });
  };
  // noValidate turns off the browser's own email check, so a malformed address reaches submit and
  // gets the message drawn here.
  return (
    <form className="google-chooser-form" onSubmit={submit} noValidate>
      <label>
        Email
        <input
          type="email"
          autoComplete="off"
          value={email}
          autoFocus
          onChange={(e) => {
            setEmail(e.target.value);
            // The message speaks of the text last submitted, so it goes at the first edit.
            setError(undefined);
          }}
        />
      </label>
      <label>
        Name
        <input type="text" autoComplete="off" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      {error && (
        <p className="google-chooser-error" role="alert">
          {error}
        </p>
      )}
      <div className="google-chooser-actions">
        <button type="button" onClick={onBack}>
          Back
        </button>
        <button type="submit" className="google-chooser-next">
          Next
        </button>
      </div>
    </form>
  );
}

export function GoogleAccountChooser({ accounts, onDone }: GoogleAccountChooserProps) {
  const [another, setAnother] = useState(false);
  // Holds the latest onDone for the key listener, which is registered once and would otherwise
  // keep calling the one from the first render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  // The empty dependency list adds the listener once per mount. Removing it needs the same
  // function and the same capture flag; otherwise it would outlive the dialog.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // The window is the first stop of the capture phase, so stopping here keeps the key from
      // every element below.
      e.stopPropagation();
      done.current(null);
    };
    // Capturing, so the app's own Escape handling (its dialogs) does not hear it first.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
  // A click on the scrim cancels. The dialog stops its own clicks from bubbling, or picking a row
  // or focusing a field would also count as cancelling.
  return (
    <div className="google-chooser-scrim" onClick={() => onDone(null)}>
      <div
        className="google-chooser"
        role="dialog"
        aria-modal="true"
        aria-labelledby="google-chooser-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="google-chooser-title">{another ? 'Sign in with Google' : 'Choose an account'}</h2>
        <p className="google-chooser-sub">to continue to Velm Quastrels</p>
        {another ? (
          <AnotherAccountForm onDone={onDone} onBack={() => setAnother(false)} />
        ) : (
          <>
            <ul className="google-chooser-list">
              {accounts.map((account) => (
                <li key={account.id}>
                  <button
                    type="button"
                    className="google-chooser-row"
                    onClick={() =>
                      onDone({
                        email: account.email,
                        displayName: account.displayName,
                        photoUrl: account.photoUrl,
                      })
                    }
                  >
                    <Avatar name={account.displayName} email={account.email} photoUrl={account.photoUrl} />
                    <span>
                      {account.displayName && (
                        <span className="google-chooser-name" dir="auto">
                          {account.displayName}
                        </span>
                      )}
                      <span className="google-chooser-email ltr-text" dir="ltr">
                        {account.email}
                      </span>
                    </span>
                  </button>
                </li>
              ))}
              <li>
                <button type="button" className="google-chooser-row" onClick={() => setAnother(true)}>
                  <span className="google-chooser-avatar" aria-hidden="true">
                    +
                  </span>
                  <span className="google-chooser-name" dir="auto">
                    Use another account
                  </span>
                </button>
              </li>
            </ul>
            <div className="google-chooser-actions">
              <button type="button" onClick={() => onDone(null)}>
                Cancel
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the chooser over the page; settles with the choice once it has closed. */
export function openGoogleAccountChooser(
  accounts: readonly ChooserAccount[],
): Promise<ChosenGoogleIdentity | null> {
  // The teardown is queued before resolve is called, so its microtask runs ahead of the waiting
  // caller, which finds the host already gone from the page.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'google-chooser-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    // A second call, such as Escape right after a click, is ignored, so the root is unmounted once
    // and the first choice stands.
    let settled = false;
    const finish = (chosen: ChosenGoogleIdentity | null) => {
      if (settled) return;
      settled = true;
      // After the click that chose has been handled, not inside it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(chosen);
    };
    root.render(<GoogleAccountChooser accounts={accounts} onDone={finish} />);
  });
}

/*
 * Mounts the description editor alone inside the app's frame, with a navigator and registry of its
 * own, and plays the part of the form around it. The editor hands its HTML out through onBack and
 * onSubmit; Preview keeps it in state and feeds it back as the initial description. Each handover
 * is also appended to a hidden list, where it can be read from the page.
 */
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { RegistryProvider } from '../app/holders_react.tsx';
import { AppNavigator, Navigator } from '../app/navigation/app_navigator.ts';
import { createRegistry } from '../app/registry_entries.ts';
import { AppTheme } from '../app/settings/theme_controller.ts';
import { appThemeData, themeCssVariables } from '../app/theme/app_theme_data.ts';
import { OverlayHost } from '../ui/common/overlays.tsx';
import { PageKeyContext } from '../ui/common/view_context.tsx';
import { DescriptionEditorView } from '../ui/screens/user_news/description_editor_view.tsx';
import '../app/app.css';

// The description step on a page of its own (vite dev server: /dev/description_editor.html).
// Query: ?description=<html>&theme=Dark&dir=rtl; a submit fails after 1.5 s.
const query = new URLSearchParams(window.location.search);
const navigator = new Navigator('form');
// Set before the render at the end, so code that reaches the navigator through this key finds it
// from the first render on.
AppNavigator.navigatorKey.current = navigator;
/**
 * Only the exact value of AppTheme.Dark selects the dark theme; a missing or different parameter
 * gives the light one.
 */
const theme = query.get('theme') === AppTheme.Dark ? AppTheme.Dark : AppTheme.Light;

function Preview() {
  const [description, setDescription] = useState(query.get('description') ?? '');
  const [step, setStep] = useState(2);
  const [submitting, setSubmitting] = useState(false);
  const [handed, setHanded] = useState<string[]>([]);
  // The updater form appends to the latest list, so two handovers before a re-render are both
  // kept. An entry looks like "back:<p>a</p>".
  const record = (what: string, html: string) => setHanded((list) => [...list, `${what}:${html}`]);
  return (
    <div
      className="app-frame"
      dir={query.get('dir') === 'rtl' ? 'rtl' : 'ltr'}
      style={themeCssVariables(appThemeData()[theme]) as CSSProperties}
    >
      <PageKeyContext.Provider value={navigator.top?.key}>
        <section className="route-page">
          {step === 2 ? (
            <DescriptionEditorView
              initialDescription={description}
              submitting={submitting}
              onBack={(html, isDescriptionStep) => {
                record('back', html);
                // The HTML is saved before the step changes: step 1 unmounts the editor, and
                // "Next" mounts a new one that starts from this text.
                setDescription(html);
                setStep(isDescriptionStep ? 2 : 1);
              }}
              onSubmit={(html) => {
                record('submit', html);
                setDescription(html);
                setSubmitting(true);
                // Only the flag is cleared. The step stays at 2, so the editor remains mounted
                // with its text, as after a failed submit.
                setTimeout(() => setSubmitting(false), 1500);
              }}
            />
          ) : (
            <button type="button" onClick={() => setStep(2)}>
              Next
            </button>
          )}
          <ol id="handed" hidden>
            {handed.map((text, i) => (
              <li key={i}>{text}</li>
            ))}
          </ol>
        </section>
      </PageKeyContext.Provider>
      <OverlayHost navigator={navigator} />
    </div>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <RegistryProvider registry={createRegistry()}>
      <Preview />
    </RegistryProvider>,
  );

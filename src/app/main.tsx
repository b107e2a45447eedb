import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from '../backend/log.ts';
import { BOX_NAMES, boxStore } from '../data/stores/box_store.ts';
import { defaultEnglishLabels } from '../labels/default_english_labels.ts';
import { MobileAds } from '../services/ads/mobile_ads.ts';
import { applicationDocumentsDirectory, lockPortrait } from '../services/platform/device.ts';
import { initializeFirebase } from '../services/platform/firebase.ts';
import { RegistryProvider } from './holders_react.tsx';
import { createRegistry } from './registry_entries.ts';
import type { StateHolderRegistry } from './registry.ts';
import { RootApp } from './root_app.tsx';

export interface StartupSteps {
  readonly initializeFirebase: () => Promise<void>;
  readonly documentsDirectory: () => Promise<string>;
}

const platformSteps: StartupSteps = {
  initializeFirebase,
  documentsDirectory: applicationDocumentsDirectory,
};

/** The awaited start-up steps: platform services, the box store and its three boxes. */
export async function prepareServices(steps: StartupSteps = platformSteps): Promise<void> {
  await steps.initializeFirebase();
  if (!boxStore.isInitialised) boxStore.init(await steps.documentsDirectory());
  for (const name of BOX_NAMES) await boxStore.openBox(name);
}

function StartupFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div role="alert" className="startup-failure">
      <p>{defaultEnglishLabels.somethingMSg}</p>
      <button type="button" onClick={onRetry}>
        {defaultEnglishLabels.RetryLbl}
      </button>
    </div>
  );
}

let root: Root | undefined;

/**
 * Starts the app. A failing awaited step shows a start-up failure with a retry, rather than the
 * blank page the app would otherwise be left on.
 */
export async function main(steps: StartupSteps = platformSteps): Promise<StateHolderRegistry | undefined> {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  root ??= createRoot(container);
  void lockPortrait();
  void MobileAds.initialize().catch(() => undefined);
  try {
    await prepareServices(steps);
  } catch (error) {
    debugLog(`catch Exception- ${String(error)}`);
    root.render(<StartupFailure onRetry={() => void main(steps)} />);
    return undefined;
  }
  const registry = createRegistry();
  root.render(
    <RegistryProvider registry={registry}>
      <RootApp />
    </RegistryProvider>,
  );
  return registry;
}

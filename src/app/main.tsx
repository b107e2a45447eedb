import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from '../backend/log.ts';
import { BOX_NAMES, boxStore } from '../data/stores/box_store.ts';
import { defaultEnglishLabels } from '../labels/default_english_labels.ts';
import { setAdNetworks } from '../services/ads/ad_networks.ts';
import { adEvents, clearAdEvents, loadFullScreenAds } from '../services/ads/ads.tsx';
import { inFeedAdStats } from '../services/ads/in_feed_ad.tsx';
import { createStandInNetworks } from '../services/ads/stand_in_networks.tsx';
import { MobileAds } from '../services/ads/mobile_ads.ts';
import { applicationDocumentsDirectory, lockPortrait } from '../services/platform/device.ts';
import { initializeFirebase } from '../services/platform/firebase.ts';
import type { LocalAuth } from '../services/platform/local_auth.ts';
import { deliverDynamicLink } from '../services/platform/dynamic_links.ts';
import { browserNotificationClient } from '../services/platform/local_notifications.tsx';
import {
  connectPushRelay,
  localMessaging,
  messaging,
  readPushMessage,
  type DeliveryKind,
} from '../services/platform/messaging.ts';
import { sendPushTokenAfterLogin } from './auth/send_push_token.ts';
import { appConfig } from './config.ts';
import { LocalSettingsController } from './settings/local_settings_controller.ts';
import { RecordingSpeechEngine, setSpeechEngineFactory } from '../services/platform/speech.ts';
import { AuthController, AuthRepository } from './auth/auth_controller.ts';
import { RegistryProvider } from './holders_react.tsx';
import { AppNavigator } from './navigation/app_navigator.ts';
import { createRegistry } from './registry_entries.ts';
import type { StateHolderRegistry } from './registry.ts';
import { RootApp } from './root_app.tsx';
import { preloadOfflineAssets } from '../ui/common/offline_assets.ts';
import { ErrorBoundary } from '../ui/common/error_boundary.tsx';
import { showDialog } from '../ui/common/overlays.tsx';

export interface StartupSteps {
  readonly initializeFirebase: () => Promise<void>;
  readonly documentsDirectory: () => Promise<string>;
}

/** The browser build's authentication provider, once installed. */
let localAuth: LocalAuth | undefined;

const platformSteps: StartupSteps = {
  // The browser build's own authentication provider (a chunk of its own, off the first page),
  // with the user signed in before the reload already in place when the first holder reads it.
  initializeFirebase: async () => {
    await initializeFirebase();
    const { installLocalAuth, showOutboxBanner } = await import('../services/platform/local_auth.ts');
    localAuth = await installLocalAuth({
      pictureBaseUrl: `${appConfig().backendUrl}/images/`,
      onOutbox: showOutboxBanner,
    });
  },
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

/** Headless browsers have no voices: tests read aloud into recording engines instead. */
const recordingEngines: RecordingSpeechEngine[] = [];

function installRecordingSpeech(): void {
  setSpeechEngineFactory(() => {
    const engine = new RecordingSpeechEngine();
    recordingEngines.push(engine);
    return engine;
  });
}

/** What the pages' engines were told, one list of calls per engine, oldest engine first. */
function speechCalls(): { name: string; args: unknown[] }[][] {
  return recordingEngines.map((engine) => engine.calls.map((c) => ({ name: c.name, args: [...c.args] })));
}

/** The share sheet, replaced by one that records what it is handed. */
const sharedItems: { title?: string; text?: string }[] = [];

function stubShare(): void {
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: { title?: string; text?: string }) => {
      sharedItems.push({ ...data });
      return Promise.resolve();
    },
  });
}

/**
 * Draws a news body on its own in a box of the given width and text size, over the app, at once
 * (markup and players both in place when `draw` returns); the bench times its paint against a
 * plain box of its sanitised HTML.
 */
async function mountHtmlContent(
  html: string,
  width: number,
  fontSize: number,
): Promise<{ box: HTMLElement; safe: string; draw: () => void; remove: () => void }> {
  const { HtmlContent, sanitizeHtml } = await import('../ui/common/html_content.tsx');
  const box = document.createElement('div');
  box.style.cssText = `position:absolute;left:0;top:0;width:${width}px`;
  const bodyRoot = createRoot(box);
  return {
    box,
    // What the body's own sanitising makes of the HTML, for the plain box to draw.
    safe: sanitizeHtml(html),
    draw: () => {
      document.body.appendChild(box);
      flushSync(() => bodyRoot.render(<HtmlContent html={html} fontSize={fontSize} />));
    },
    remove: () => {
      bodyRoot.unmount();
      box.remove();
    },
  };
}

/** Browser tests and screenshots reach the page stack through this; release builds leave it out. */
function exposeTestHooks(registry: StateHolderRegistry): void {
  const adStandIn = createStandInNetworks();
  setAdNetworks(adStandIn);
  const ads = {
    // What the ad networks were asked and answered: { network, kind, op, unitId }.
    events: () => adStandIn.events(),
    failNextLoads: adStandIn.failNextLoads,
    preload: () => void loadFullScreenAds({ registry }),
    // In-feed ad objects made, released, live and the most live at once.
    inFeed: inFeedAdStats,
  };
  const authHooks = localAuth?.testHooks();
  Object.defineProperty(window, '__velm', {
    configurable: true,
    get: () => ({
      registry,
      // The in-browser authentication provider: outbox, calls, failures, accounts.
      auth: authHooks,
      navigator: AppNavigator.navigatorKey.current,
      // The full-screen ads asked for so far, while ads were on: "interstitial", "rewarded".
      adEvents: () => [...adEvents()],
      clearAdEvents,
      ads,
      installRecordingSpeech,
      speechCalls,
      // Plays the engine's side: the texts start and end as a real engine reports them.
      startSpeech: () => recordingEngines.forEach((engine) => engine.startNext()),
      finishSpeech: () => recordingEngines.forEach((engine) => engine.finishNext()),
      stubShare,
      shared: () => sharedItems.map((item) => ({ ...item })),
      openSurveyPreview: () =>
        void import('../ui/screens/preview/survey_preview.tsx').then(({ SurveyPreview }) =>
          showDialog(<SurveyPreview />),
        ),
      // Signs a reader in without the login screen, for tests that start signed in; a reader unless
      // told otherwise ("1" an author).
      signIn: async (id: string, name: string, role = '0') => {
        const auth = registry.get(AuthController);
        const repository = registry.repository(AuthRepository, () => {
          throw new Error('the account repository is not made yet');
        });
        await repository.saveUserDetails({
          id,
          name,
          email: `${name.toLowerCase()}@example.org`,
          mobile: '',
          profile: '',
          role,
          status: '1',
          type: 'email',
        });
        auth.checkAuthStatus();
        // As the login screen does after a sign-in of an active user.
        sendPushTokenAfterLogin(registry, await messaging().getToken());
      },
      push: {
        deliver: (message: unknown, kind: DeliveryKind = 'foreground') => {
          const read = readPushMessage(message);
          if (read) localMessaging().deliver(read, kind);
        },
        // The notification switch, without opening the settings tab.
        setNotificationEnabled: (on: boolean) => registry.get(LocalSettingsController).changeNotification(on),
      },
      notifications: { log: () => browserNotificationClient().log() },
      deliverDynamicLink,
      mountHtmlContent,
    }),
  });
}

/**
 * Whether this page is the window the reader sees, not a frame inside another page. A player's
 * address may redirect to the app's own address; inside that player's frame a second copy of the
 * app would share the stored login, send its own requests and reach the real app's window.
 */
export function isTopWindow(win: Window = window): boolean {
  try {
    return win.top === win.self;
  } catch {
    return false;
  }
}

/**
 * Starts the app. A failing awaited step shows a start-up failure with a retry, rather than the
 * blank page the app would otherwise be left on. Inside a frame nothing starts: the page is
 * emptied and no service, store or request is touched.
 */
export async function main(steps: StartupSteps = platformSteps): Promise<StateHolderRegistry | undefined> {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  if (!isTopWindow()) {
    container.replaceChildren();
    return undefined;
  }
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
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks(registry);
  // Development delivery of push messages: what is posted to the sample backend's "/__push".
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1')
    connectPushRelay(appConfig().backendUrl);
  // The last resort, for a failure of the root view itself (its own error view included): a
  // plain message without labels or theme, and a fresh start of the whole app.
  root.render(
    <ErrorBoundary
      where="the root view"
      fallback={() => <StartupFailure onRetry={() => window.location.reload()} />}
    >
      <RegistryProvider registry={registry}>
        <RootApp />
      </RegistryProvider>
    </ErrorBoundary>,
  );
  preloadOfflineAssets();
  return registry;
}

// Shared set-up of the account tests: a signed-in reader in "authBox", a registry and page stack
// to act on, and the snack-bar messages shown meanwhile.
import { afterEach, beforeEach } from 'vitest';
import { AuthRemoteSource, AuthRepository, type StoredUserDetails } from '../app/auth/auth_controller.ts';
import { Navigator } from '../app/navigation/app_navigator.ts';
import { createRegistry } from '../app/registry_entries.ts';
import { AuthLocalSource } from '../data/stores/auth_local_source.ts';
import { overlays } from '../ui/common/overlays.tsx';
import type { ViewContext } from '../ui/common/view_context.tsx';
import { TestHistory } from './render.tsx';

export const SIGNED_IN_READER: StoredUserDetails = {
  email: 'maya@example.com',
  id: '1',
  mobile: '+15550100123',
  name: 'Maya Fernandes',
  profile: '',
  role: '0',
  status: '1',
  type: 'email',
};

export async function storeSignedIn(details: Partial<StoredUserDetails> = {}): Promise<void> {
  await new AuthRepository(new AuthLocalSource(), new AuthRemoteSource()).saveUserDetails({
    ...SIGNED_IN_READER,
    ...details,
  });
}

/** A fresh registry over two pages ("/" and "newsDetails"). */
export function accountContext(): ViewContext & { readonly navigator: Navigator } {
  const registry = createRegistry();
  const navigator = new Navigator('/', new TestHistory());
  navigator.pushNamed('newsDetails');
  return { registry, navigator, pageKey: undefined };
}

export const pageNames = (navigator: Navigator): string[] => navigator.pages.map((p) => p.name);

/** Every snack-bar text shown during the test, in order. */
export function recordSnackBars(): string[] {
  const shown: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    shown.length = 0;
    let lastId: number | undefined;
    stop = overlays.subscribe((s) => {
      if (s.snackBar && s.snackBar.id !== lastId) shown.push(s.snackBar.message);
      lastId = s.snackBar?.id;
    });
  });
  afterEach(() => stop());
  return shown;
}

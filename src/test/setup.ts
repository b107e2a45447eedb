// Every test file gets its own in-memory IndexedDB, and the app's debug lines stay quiet.
import 'fake-indexeddb/auto';
import { setLogSink } from '../backend/log.ts';

if (!process.env.VERBOSE_LOG) setLogSink(() => undefined);

// Under jsdom, TextEncoder hands out byte arrays of Node's realm while the typed arrays the test
// sees are jsdom's; the token signer then refuses its own input. Encode into this realm instead.
if (typeof window !== 'undefined') {
  class SameRealmTextEncoder extends TextEncoder {
    override encode(input?: string): Uint8Array<ArrayBuffer> {
      return new Uint8Array(super.encode(input));
    }
  }
  globalThis.TextEncoder = SameRealmTextEncoder;
}

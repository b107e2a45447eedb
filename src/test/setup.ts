// Every test file gets its own in-memory IndexedDB, and the app's debug lines stay quiet.
import 'fake-indexeddb/auto';
import { setLogSink } from '../backend/log.ts';

if (!process.env.VERBOSE_LOG) setLogSink(() => undefined);

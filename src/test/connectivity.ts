import { afterEach } from 'vitest';
import { setConnectivityService, type ConnectionKind } from '../backend/connectivity.ts';

/** Lets a test say which connection the phone is on; every test starts back on Wi-Fi. */
export function controlConnectivity(): (kind: ConnectionKind) => void {
  let kind: ConnectionKind = 'wifi';
  setConnectivityService({ currentKind: () => Promise.resolve(kind), onChange: () => () => undefined });
  afterEach(() => {
    kind = 'wifi';
  });
  return (next) => {
    kind = next;
  };
}

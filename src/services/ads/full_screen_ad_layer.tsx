import { adNetworks } from './ad_networks.ts';

/** Full-screen ads cover the whole app frame, over pages and dialogs. */
export function FullScreenAdLayer() {
  const Layer = adNetworks().FullScreenLayer;
  return Layer ? <Layer /> : null;
}

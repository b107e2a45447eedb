/*
 * Draws an advertisement as one button, with a translated "Sponsored" label above its picture. The
 * model supplies both the picture address and the optional link, and the card keeps no state of
 * its own.
 */
import type { AdSpaceModel } from '../../data/models/featured_section_model.ts';
import { TranslatedText } from '../../labels/translate.tsx';
import { NetworkImageView } from '../../ui/common/network_image_view.tsx';
import { launchExternalUrl } from '../platform/url_launcher.ts';

/** The operator's own ad space: "Sponsored" over its picture; a tap opens its link. */
export function AdSpaceCard({ model }: { readonly model: AdSpaceModel }) {
  return (
    <button
      type="button"
      className="ad-space-card"
      onClick={() => {
        // A missing or blank adUrl leaves the button visible but makes the tap do nothing.
        if (model.adUrl) launchExternalUrl(model.adUrl);
      }}
    >
      <TranslatedText labelKey="sponsoredLbl" className="ad-space-label" />
      <NetworkImageView
        url={model.adImage}
        width="100%"
        height="auto"
        fit="fill"
        className="ad-space-picture"
      />
    </button>
  );
}

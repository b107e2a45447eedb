import { appConfig } from '../../app/config.ts';
import { launchExternalUrl } from './url_launcher.ts';

// The in-app review service: it opens the app's page in the platform's store. The phone build
// swaps in the native review bridge; the browser opens the store listing address of the build.

export interface StoreListingIds {
  /** Used by the App Store only. */
  readonly appStoreId: string;
  /** Used by the Microsoft Store only. */
  readonly microsoftStoreId: string;
}

export interface InAppReview {
  openStoreListing(ids: StoreListingIds): void;
}

const browserReview: InAppReview = {
  openStoreListing: () => launchExternalUrl(appConfig().storeListingUrl),
};

let review: InAppReview = browserReview;

export function inAppReview(): InAppReview {
  return review;
}

/** Swaps the service (the phone build's bridge, or a test's recorder); gives back the previous. */
export function setInAppReview(next: InAppReview): InAppReview {
  const previous = review;
  review = next;
  return previous;
}

export const STORE_LISTING_IDS: StoreListingIds = {
  appStoreId: '9876543120',
  microsoftStoreId: 'microsoftStoreId',
};

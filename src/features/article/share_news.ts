import { appConfig } from '../../app/config.ts';
import { translateLabel } from '../../labels/translate.tsx';
import { showSnackBar } from '../../ui/common/overlays.tsx';
import type { ViewContext } from '../../ui/common/view_context.tsx';

export const APP_NAME = 'Velm Quastrels';

/** Shown after the text went to the clipboard. */
export const COPIED_LABEL = 'copiedLbl';

/** The title, then the app's invitation with its store address. */
export function shareText(title: string, shareMsg: string, storeListingUrl: string): string {
  return `${title}\n\n${APP_NAME}\n${shareMsg}\n\nAndroid:\n${storeListingUrl}`;
}

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Hands a text to the platform's share sheet, with the subject when one is given. A browser
 * without a share sheet gets the text on its clipboard instead, and a snack bar says so. A failed
 * or cancelled share is not reported.
 */
export async function shareThroughSheet(
  context: Pick<ViewContext, 'registry'>,
  text: string,
  subject?: string,
): Promise<void> {
  const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
  try {
    if (typeof nav?.share === 'function') {
      await nav.share(subject === undefined ? { text } : { title: subject, text });
      return;
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      showSnackBar(translateLabel(context.registry, COPIED_LABEL), context);
    }
  } catch {
    // The reader closed the sheet, or the page may not share now: nothing to tell.
  }
}

/**
 * Hands the share text to the platform's share sheet (see `shareThroughSheet`); callers check the
 * connection first. The id, picture and kind of the item are part of the call for a share sheet
 * that attaches them; the text alone goes out here.
 */
export async function shareNews(
  context: Pick<ViewContext, 'registry'>,
  _id: string | undefined,
  _image: string | undefined,
  _isBreaking: boolean,
  _isVideo: boolean,
  title: string | undefined,
): Promise<void> {
  const text = shareText(
    title ?? '',
    translateLabel(context.registry, 'shareMsg'),
    appConfig().storeListingUrl,
  );
  await shareThroughSheet(context, text, APP_NAME);
}

/** The invitation to the app itself: its name, "shareMsg" and its store address. */
export function shareAppText(shareMsg: string, storeListingUrl: string): string {
  return `${APP_NAME}\n\n${shareMsg}\n\nAndroid:\n${storeListingUrl}`;
}

/** Shares the app: the share sheet without a subject, else the clipboard. */
export function shareApp(context: Pick<ViewContext, 'registry'>): Promise<void> {
  const text = shareAppText(translateLabel(context.registry, 'shareMsg'), appConfig().storeListingUrl);
  return shareThroughSheet(context, text);
}

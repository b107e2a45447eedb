/*
 * Builds the row of action buttons on a news page's card and ties each button to what a tap on it
 * does. The row keeps no state of its own: font size and speaking flag come in as arguments, and
 * taps report back through `DetailActions`, so a change shows once the caller builds the row
 * again. The share, text size and speak buttons are made for both kinds of item and then put in
 * the order that kind uses, while the comments button is made for a news alone. Sharing takes a
 * path of its own, which checks the connection before it looks at the item.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { shareNews } from '../../../features/article/share_news.ts';
import { TranslatedText, translateLabel } from '../../../labels/translate.tsx';
import { showLoginRequired } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import type { ViewContext } from '../../common/view_context.tsx';
import { speechText } from './read_aloud.ts';
import { showTextSizeSheet } from './text_size_sheet.tsx';

export interface DetailActions {
  readonly speak: (text: string) => void;
  readonly stopSpeaking: () => void;
  readonly setCommentsShown: (shown: boolean) => void;
  readonly setFontSize: (size: number) => void;
}

const SPEAKING_COLOR = 'var(--primary)';

function ActionItem({
  icon,
  labelKey,
  onTap,
  wide,
  highlighted = false,
}: {
  readonly icon: number;
  /**
   * Serves as the translated label and as the `data-action` attribute that the page's tests select
   * by, and it decides whether the button gets an `aria-pressed` state.
   */
  readonly labelKey: string;
  readonly onTap: () => void;
  /** Share, text size and speak take 0.13 of the screen width. */
  readonly wide: boolean;
  readonly highlighted?: boolean;
}) {
  // The empty object leaves the look to the class; the highlight sets opacity as well as colour,
  // since inline values win over the stylesheet.
  const labelStyle: CSSProperties = highlighted ? { color: SPEAKING_COLOR, opacity: 1 } : {};
  return (
    <button
      type="button"
      className={wide ? 'detail-action wide' : 'detail-action'}
      data-action={labelKey}
      aria-pressed={labelKey === 'speakLoudLbl' ? highlighted : undefined}
      onClick={onTap}
    >
      <MaterialIcon codePoint={icon} color={highlighted ? SPEAKING_COLOR : 'currentColor'} />
      <TranslatedText labelKey={labelKey} className="detail-action-label" style={labelStyle} />
    </button>
  );
}

/** Shares the shown item when online; offline it only says so. */
export async function shareFromPage(
  context: Pick<ViewContext, 'registry'>,
  news: NewsModel | undefined,
  breakingNews: BreakingNewsModel | undefined,
  isBreaking: boolean,
): Promise<void> {
  // Asked again on every tap, so a connection lost after the page opened still ends here, before
  // `shareNews` is called.
  if (!(await isNetworkAvailable())) {
    showSnackBar(translateLabel(context.registry, 'internetmsg'), context);
    return;
  }
  const item = isBreaking ? breakingNews : news;
  await shareNews(context, item?.id, item?.image, isBreaking, false, item?.title);
}

/**
 * The action row at the top of a news page's card. A news: comments (while comments are on),
 * share, text size and speak, in a row that scrolls sideways; a breaking news: text size, speak
 * and share.
 */
export function buildDetailActionRow(
  breakingNews: BreakingNewsModel | undefined,
  context: ViewContext,
  fontSize: number,
  isBreaking: boolean,
  isSpeaking: boolean,
  news: NewsModel | undefined,
  actions: DetailActions,
): ReactNode {
  // May be undefined, hence the optional chaining wherever its fields are read.
  const item = isBreaking ? breakingNews : news;
  const share = (
    <ActionItem
      key="share"
      icon={Icons.share}
      labelKey="shareLbl"
      wide
      onTap={() => void shareFromPage(context, news, breakingNews, isBreaking)}
    />
  );
  const textSize = (
    <ActionItem
      key="size"
      icon={Icons.textFields}
      labelKey="txtSizeLbl"
      wide={!isBreaking}
      onTap={() => void showTextSizeSheet(context, fontSize, actions.setFontSize)}
    />
  );
  // One button both starts and stops: `isSpeaking` picks the callback, and the text to speak is
  // put together at the tap.
  const speak = (
    <ActionItem
      key="speak"
      icon={Icons.volumeUp}
      labelKey="speakLoudLbl"
      wide
      highlighted={isSpeaking}
      onTap={() =>
        isSpeaking ? actions.stopSpeaking() : actions.speak(speechText(item?.title, item?.description))
      }
    />
  );
  // Returns before the comments setting is read, so that setting has no effect on a breaking news.
  if (isBreaking) {
    return <div className="detail-actions breaking">{[textSize, speak, share]}</div>;
  }
  // With comments off, `comments` is `false`, which React draws as nothing; the keys keep the
  // other buttons apart whatever their position.
  const commentsOn = context.registry.get(AppSettingsController).getCommentsMode() === '1';
  const comments = commentsOn && (
    <ActionItem
      key="comments"
      icon={Icons.comment}
      labelKey="comLbl"
      wide={false}
      onTap={() => {
        // User id "0" is a guest: the prompt appears and `setCommentsShown` isn't called, so the
        // article stays in view.
        if (context.registry.get(AuthController).getUserId() === '0') showLoginRequired(context);
        else actions.setCommentsShown(true);
      }}
    />
  );
  return <div className="detail-actions scrolling">{[comments, share, textSize, speak]}</div>;
}

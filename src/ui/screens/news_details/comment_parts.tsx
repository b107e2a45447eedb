// The pieces the comments view and the replies view share: the author's picture and line, the
// like row with its own holder, the input for a new comment or reply, and the options dialogs
// (delete one's own, report another's).

import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { HolderProvider, useHolder, useHolderState } from '../../../app/holders_react.tsx';
import {
  applyCommentLikeResult,
  commentLikeStatus,
  type CommentModel,
  type ReplyModel,
} from '../../../features/article/comment_model.ts';
import {
  CommentLikeController,
  createCommentLikeController,
  DeleteCommentController,
  ReportCommentController,
  SetCommentController,
} from '../../../features/article/comment_controllers.ts';
import { CommentsController } from '../../../features/article/comments_controller.ts';
import { TranslatedText, translateLabel, useTranslate } from '../../../labels/translate.tsx';
import { showLoginRequired, svgAssetPath } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { closeDialog, showDialog, showSnackBar } from '../../common/overlays.tsx';
import { formatRelativeDate, parseBackendDate } from '../../common/relative_date.ts';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import './comments.css';

export const GUEST_ID = '0';

/** A text that outlives the dialog it is typed into, as a text field's controller does. */
export class TextController {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}

/** The close icon at the end of a header. */
export function CloseButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="comments-close" aria-label="Close" onClick={onTap}>
      <MaterialIcon codePoint={Icons.close} size={22} />
    </button>
  );
}

/** The author's (or reader's) picture in a 35 × 35 box, a person icon when there is none. */
export function AuthorPicture({ url }: { readonly url: string | undefined }) {
  return (
    <div className="comment-picture">
      {url === undefined || url === '' ? (
        <MaterialIcon codePoint={Icons.person} size={35} />
      ) : (
        <NetworkImageView url={url} width={35} height={35} className="comment-picture-round" />
      )}
    </div>
  );
}

/** "5 days ago" and the like; nothing for a date that can't be read. */
function commentTime(context: ViewContext, date: string | undefined): string {
  const parsed = parseBackendDate(date);
  return parsed === undefined ? '' : formatRelativeDate(context, parsed, 1);
}

/** Name, dot and time, then the message: readers' own texts, drawn as they wrote them. */
export function CommentText({ item }: { readonly item: ReplyModel }) {
  const context = useViewContext();
  return (
    <>
      <div className="comment-line">
        <span className="comment-name" dir="auto">
          {item.name ?? ''}
        </span>
        <MaterialIcon codePoint={Icons.circle} size={4} />
        <span className="comment-time">{commentTime(context, item.date)}</span>
      </div>
      <p className="comment-message" dir="auto">
        {item.message ?? ''}
      </p>
    </>
  );
}

/** A count beside a like or dislike icon; a fixed gap (or nothing) in place of "0". */
function LikeCount({
  count,
  gapForZero,
}: {
  readonly count: string | undefined;
  readonly gapForZero: boolean;
}) {
  if (count === undefined || count === '' || count === '0')
    return gapForZero ? <span className="like-count-gap" /> : null;
  return <span className="like-count">{count}</span>;
}

/**
 * The like and dislike buttons of one comment or reply, on the given holder (the row's own, or
 * the shared one for the comment atop its replies). The answer to this row's own request changes
 * the item in place and redraws the row; any other success of the holder is left alone, since the
 * same comment may show on a covered page too, and applied twice a like would cancel itself.
 * While a request is on its way both buttons ignore taps, or the second result would be applied
 * on top of the first.
 */
export function LikeRow({
  item,
  holder,
  replyCount,
  onOptions,
  gapForZeroDislike,
}: {
  readonly item: CommentModel | ReplyModel;
  readonly holder: CommentLikeController;
  /** Comments show a replies icon, with the number when there are any; replies show none. */
  readonly replyCount: number | undefined;
  /** Signed-in readers only. */
  readonly onOptions: (() => void) | undefined;
  readonly gapForZeroDislike: boolean;
}) {
  const context = useViewContext();
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const state = useHolderState(holder);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = state.kind === 'CommentLikeInProgress';

  const tap = async (isLike: boolean) => {
    const userId = auth.getUserId();
    if (userId === GUEST_ID) {
      showLoginRequired(context);
      return;
    }
    const before = holder.state;
    await holder.setCommentLike(item, isLike, commentLikeStatus(item, isLike), userId);
    const after = holder.state;
    // Not the old state (a tap the holder refused while busy), nor a result for another item.
    if (after === before || after.kind !== 'CommentLikeSuccess' || after.item !== item) return;
    // The backend kept it, so the held item changes even when the row has gone meanwhile.
    applyCommentLikeResult(item, after.isLike);
    redraw();
  };

  return (
    <div className="like-row">
      <button
        type="button"
        className="like-button"
        aria-label="Like"
        aria-pressed={item.like === '1'}
        disabled={busy}
        onClick={(e) => {
          e.stopPropagation();
          void tap(true);
        }}
      >
        <MaterialIcon codePoint={Icons.thumbUpOffAlt} size={20} />
        <LikeCount count={item.totalLike} gapForZero />
      </button>
      <button
        type="button"
        className="like-button"
        aria-label="Dislike"
        aria-pressed={item.dislike === '1'}
        disabled={busy}
        onClick={(e) => {
          e.stopPropagation();
          void tap(false);
        }}
      >
        <MaterialIcon codePoint={Icons.thumbDownOffAlt} size={20} />
        <LikeCount count={item.totalDislike} gapForZero={gapForZeroDislike} />
      </button>
      {replyCount !== undefined && (
        <span className="replies-count">
          <MaterialIcon codePoint={Icons.chatBubbleOutline} size={20} />
          {replyCount > 0 && <span>{replyCount}</span>}
        </span>
      )}
      <span className="like-row-gap" />
      {onOptions && (
        <button
          type="button"
          className="options-button"
          aria-label="More options"
          onClick={(e) => {
            e.stopPropagation();
            onOptions();
          }}
        >
          <MaterialIcon codePoint={Icons.moreVert} size={17} />
        </button>
      )}
    </div>
  );
}

/**
 * The reader's picture and a text field with a send icon at its end. The icon shows, and takes
 * taps, only while the text holds more than blanks and no post is on its way; the text goes out
 * as typed.
 */
export function CommentInput({
  hintKey,
  text,
  onText,
  busy,
  onSend,
}: {
  readonly hintKey: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly busy: boolean;
  readonly onSend: () => void;
}) {
  const t = useTranslate();
  const auth = useHolder(AuthController);
  const authState = useHolderState(auth);
  const active = text.trim() !== '';
  const profile = authState.kind === 'Authenticated' ? auth.getProfileImageUrl() : '';
  return (
    <div className="comment-input">
      <AuthorPicture url={profile} />
      <div className="comment-field">
        <input
          type="text"
          className="comment-field-input"
          dir="auto"
          placeholder={t(hintKey)}
          aria-label={t(hintKey)}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
        <button
          type="button"
          className="send-button"
          aria-label="Send"
          style={{ opacity: active ? 0.8 : 0 }}
          disabled={!active || busy}
          onClick={onSend}
        >
          <MaterialIcon codePoint={Icons.send} size={20} mirrorInRtl />
        </button>
      </div>
    </div>
  );
}

/** Takes the keyboard away from a text field after its text went out. */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** True while the calling view is on the screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** What a view needs to write a new comment or reply: its text, whether a post runs, the send. */
export interface CommentPost {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly busy: boolean;
  /** Posts the text under `parentId` ("0" for a comment, else the comment replied to). */
  readonly send: (parentId: string) => Promise<void>;
}

/**
 * The post of a new comment or reply to a news. A guest is asked to log in. Only the answer to
 * this very post counts, and only for this news and parent: the list it brings replaces the held
 * one, and the field is emptied and loses the keyboard while the view is still there. That list
 * carries the poster's like and dislike flags: when someone else is signed in by the time it
 * comes (the poster signed out, another reader in), or the held list was asked for someone else,
 * the comments of the news are asked again for the reader signed in now, so the new post shows
 * under their own flags and a tap sends their own status.
 */
export function useCommentPost(newsId: string): CommentPost {
  const context = useViewContext();
  const auth = useHolder(AuthController);
  const comments = useHolder(CommentsController);
  const posting = useHolder(SetCommentController);
  const postState = useHolderState(posting);
  const [text, setText] = useState('');
  const mounted = useMounted();

  const send = async (parentId: string) => {
    const userId = auth.getUserId();
    if (userId === GUEST_ID) {
      showLoginRequired(context);
      return;
    }
    const before = posting.state;
    await posting.setComment(text, newsId, parentId, userId);
    const after = posting.state;
    if (after === before || after.kind !== 'SetCommentSuccess') return;
    if (after.newsId !== newsId || after.parentId !== parentId) return;
    const reader = auth.getUserId();
    if (reader === userId && comments.holdsFor(newsId, userId)) {
      comments.replaceComments(after.comments, after.total, newsId, userId);
    } else if (comments.stateFor(newsId).kind !== 'CommentsInitial') {
      void comments.fetchComments(newsId, reader);
    }
    if (!mounted.current) return;
    blurActiveField();
    setText('');
  };

  return { text, setText, busy: postState.kind === 'SetCommentInProgress', send };
}

/**
 * Comment or reply rows with a divider between them. Each row has a like holder of its own for as
 * long as it is drawn, so a like on one row never busies another.
 */
export function RowsWithOwnLikes<T extends { readonly id?: string | undefined }>({
  items,
  className,
  row,
  children,
}: {
  readonly items: readonly T[];
  readonly className: string;
  readonly row: (item: T, index: number) => ReactNode;
  /** Drawn after the rows. */
  readonly children?: ReactNode;
}) {
  return (
    <div className={className}>
      {items.map((item, i) => (
        <Fragment key={item.id ?? `at-${i}`}>
          {i > 0 && <hr className="comment-divider" />}
          <HolderProvider holder={CommentLikeController} create={createCommentLikeController}>
            {row(item, i)}
          </HolderProvider>
        </Fragment>
      ))}
      {children}
    </div>
  );
}

// --- Options dialogs ---

/** What the dialog of one comment or reply works on. */
export interface OptionsTarget {
  readonly item: CommentModel | ReplyModel;
  readonly newsId: string;
  readonly reportInput: TextController;
  /**
   * Drops the item from the held list once its deletion succeeded; the holders find it by its id,
   * so a list that changed meanwhile loses only that item.
   */
  readonly onDeleted: () => void;
  /** The reply dialog takes taps on the delete picture only. */
  readonly deletePictureOnly: boolean;
}

function DeleteOption({ target }: { readonly target: OptionsTarget }) {
  const auth = useHolder(AuthController);
  const deleting = useHolder(DeleteCommentController);
  const state = useHolderState(deleting);
  const mounted = useMounted();
  const id = target.item.id ?? '';

  const tap = async () => {
    const userId = auth.getUserId();
    if (userId === GUEST_ID) return;
    const before = deleting.state;
    await deleting.deleteComment(id, userId);
    const after = deleting.state;
    // Only the answer to this request counts: not a late one for another item, nor the old state
    // when the holder refused a second tap.
    if (after === before || after.kind !== 'DeleteCommentSuccess' || after.commentId !== id) return;
    target.onDeleted();
    showSnackBar(after.message);
    if (mounted.current) closeDialog();
  };
  const busy = state.kind === 'DeleteCommentInProgress';
  const label = <TranslatedText labelKey="deleteTxt" className="option-title option-title-muted" />;
  const picture = <img src={svgAssetPath('delete_icon')} alt="" width={20} height={20} />;

  if (target.deletePictureOnly)
    return (
      <div className="option-row">
        {label}
        <span className="option-gap" />
        <button
          type="button"
          className="option-picture-button"
          aria-label="Delete"
          disabled={busy}
          onClick={() => void tap()}
        >
          {picture}
        </button>
      </div>
    );
  return (
    <button type="button" className="option-row" disabled={busy} onClick={() => void tap()}>
      {label}
      <span className="option-gap" />
      {picture}
    </button>
  );
}

function ReportOption({ target }: { readonly target: OptionsTarget }) {
  const context = useViewContext();
  const t = useTranslate();
  const auth = useHolder(AuthController);
  const reporting = useHolder(ReportCommentController);
  const state = useHolderState(reporting);
  const mounted = useMounted();
  const [reason, setReason] = useState(target.reportInput.text);
  const id = target.item.id ?? '';

  const edit = (text: string) => {
    target.reportInput.setText(text);
    setReason(text);
  };

  const submit = async () => {
    const userId = auth.getUserId();
    if (userId === GUEST_ID) {
      showLoginRequired(context);
      return;
    }
    if (reason.trim() === '') {
      showSnackBar(translateLabel(context.registry, 'firstFillData'));
      return;
    }
    const before = reporting.state;
    await reporting.reportComment(id, reason, target.newsId, userId);
    const after = reporting.state;
    if (after === before || after.kind !== 'ReportCommentSuccess' || after.commentId !== id) return;
    target.reportInput.setText('');
    if (mounted.current) setReason('');
    showSnackBar(after.message);
    if (mounted.current) closeDialog();
  };

  return (
    <>
      <div className="option-row report-row">
        <TranslatedText labelKey="reportTxt" className="option-title" />
        <span className="option-gap" />
        <img src={svgAssetPath('flag_icon')} alt="" width={20} height={20} />
      </div>
      <textarea
        className="report-field"
        dir="auto"
        aria-label={t('reportTxt')}
        value={reason}
        onChange={(e) => edit(e.target.value)}
      />
      <div className="report-actions">
        <button type="button" className="text-button report-cancel" onClick={() => closeDialog()}>
          {t('cancelBtn')}
        </button>
        <button
          type="button"
          className="text-button report-submit"
          disabled={state.kind === 'ReportCommentInProgress'}
          onClick={() => void submit()}
        >
          {t('submitBtn')}
        </button>
      </div>
    </>
  );
}

function OptionsDialog({ target }: { readonly target: OptionsTarget }) {
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const own = auth.getUserId() === target.item.userId;
  return (
    <div className="comment-options">
      {own ? <DeleteOption target={target} /> : <ReportOption target={target} />}
    </div>
  );
}

/** The options of a comment: delete it when it is the reader's own, else report it. */
export function showCommentOptionsDialog(target: Omit<OptionsTarget, 'deletePictureOnly'>): void {
  void showDialog(<OptionsDialog target={{ ...target, deletePictureOnly: false }} />);
}

/** The options of a reply, as those of a comment; only its delete picture takes the tap. */
export function showReplyOptionsDialog(target: Omit<OptionsTarget, 'deletePictureOnly'>): void {
  void showDialog(<OptionsDialog target={{ ...target, deletePictureOnly: true }} />);
}

/** The index of the held comment with this id, or -1. */
export function indexOfComment(comments: readonly CommentModel[], id: string | undefined): number {
  return id === undefined ? -1 : comments.findIndex((c) => c.id === id);
}

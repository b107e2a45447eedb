// The comment panel of a news page. Until the comments feature lands it draws nothing; the page
// already gives it its place and its callbacks.

export interface CommentsViewProps {
  /** The news's "news_id", else its "id". */
  readonly newsId: string;
  /** Called with false to close the panel. */
  readonly setCommentsShown: (shown: boolean) => void;
  /** Called with true and a comment's index to open that comment's replies. */
  readonly setReplyShown: (shown: boolean, index: number) => void;
}

export function CommentsView(_props: CommentsViewProps) {
  return null;
}

// The replies of one comment on a news page. Until the comments feature lands it draws nothing;
// the page already gives it its place and its callbacks.

export interface RepliesViewProps {
  /** The index of the comment in the comment list. */
  readonly replyIndex: number;
  /** Called with false to go back to the comments. */
  readonly setReplyShown: (shown: boolean, index: number) => void;
  /** The news's "news_id", else its "id". */
  readonly newsId: string;
}

export function RepliesView(_props: RepliesViewProps) {
  return null;
}

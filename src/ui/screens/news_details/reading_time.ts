// The reading time shown under a news title: words at 200 a minute, rounded up.

const WORDS_PER_MINUTE = 200;

/**
 * Minutes to read a description: the pieces between single blanks of the trimmed text, markup
 * included, 200 to the minute and rounded up. An empty text is one piece, so one minute.
 */
export function readingMinutes(description: string | undefined): number {
  const pieces = (description ?? '').trim().split(' ').length;
  return Math.ceil(pieces / WORDS_PER_MINUTE);
}

/** "3 minutes read", with its words translated. */
export function readingTimeText(minutes: number, translate: (key: string) => string): string {
  return `${minutes} ${translate(minutes === 1 ? 'minute' : 'minutes')} ${translate('read')}`;
}

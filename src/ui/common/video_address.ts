// Which addresses may be played. Video addresses come from the backend ("content_value", a live
// stream's "url", a "src" in a news body) and from whoever wrote the news, so none is trusted: a
// `javascript:` or `data:` address, or a page of the app itself, would run inside the app.

function appOrigin(): string | undefined {
  return (globalThis as { location?: { origin?: string } }).location?.origin;
}

/**
 * The address to hand a player, or undefined when it gets none: only absolute http(s) addresses
 * of an origin other than the app's own. The backend is another origin, so its uploaded files
 * play.
 */
export function playableVideoAddress(
  address: string | undefined,
  ownOrigin: string | undefined = appOrigin(),
): string | undefined {
  const text = address?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Relative and scheme-less addresses would resolve against the app's own origin.
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return undefined;
  return url.href;
}

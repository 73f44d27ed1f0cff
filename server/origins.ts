// The addresses this server answers under. A request's Host header is the client's to choose, so
// links built from it would point wherever the client likes and every cached answer would be
// kept once per made-up host: links are built only from the server's own origins.

/** "scheme://host[:port]" as the URL standard writes it, or null for text that is no http origin. */
export function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origin links in an answer start with: the request's own when it is one of `origins`, which
 * a phone on the network and a page on "localhost" both use; otherwise the first of them.
 */
export function publicOrigin(requestUrl: string, origins: readonly string[]): string {
  const asked = originOf(requestUrl);
  return asked !== null && origins.includes(asked) ? asked : origins[0]!;
}

/** The listed origins in their standard form, doubles and anything that is no origin left out. */
export function ownOrigins(list: readonly string[]): string[] {
  return [...new Set(list.map(originOf).filter((o): o is string => o !== null))];
}

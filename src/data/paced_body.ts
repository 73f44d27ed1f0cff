import { charsetOf } from '@/data/text_decoding';

/** What a look at a body's first parts decided: show it more, it took what it needs, or read it whole. */
export type HeadVerdict = 'more' | 'taken' | 'whole';

/**
 * How a GET's body is taken in, so that the answers a screen draws first are not held up by the
 * others': by default at once and whole.
 */
export interface BodyPacing {
  /**
   * Shown the text so far of a 200's body each time a part of it arrives, where the platform
   * streams bodies (only UTF-8 ones), until it answers other than 'more'.
   */
  head?: (text: string) => HeadVerdict;
  /** Once `head` has taken its part, the rest of the body is read when this settles. */
  rest?: () => Promise<void>;
  /** Where `head` had no part to see, the body is read when this settles. */
  wait?: () => Promise<void>;
}

/** A body's parts in order, as a stream reader gives them. */
export interface BodyParts {
  read(): Promise<{ done: boolean; value?: Uint8Array | undefined }>;
}

/**
 * Reads a body by its pacing: `parts` where the platform streams it (null otherwise, or when
 * nothing looks at the parts), `whole` where it does not.
 */
export async function readPaced(
  parts: BodyParts | null,
  whole: () => Promise<Uint8Array>,
  contentType: string | null,
  pacing: BodyPacing | undefined,
): Promise<Uint8Array> {
  const head = pacing?.head;
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (!parts || !head || (charset !== 'utf-8' && charset !== 'utf8')) {
    await pacing?.wait?.();
    return whole();
  }
  // A part may end inside a character; the decoder keeps it for the next one.
  let decoder: TextDecoder | null = new TextDecoder('utf-8', { fatal: true });
  let text = '';
  const read: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await parts.read();
    if (done || !value) break;
    read.push(value);
    length += value.length;
    if (!decoder) continue;
    let verdict: HeadVerdict;
    try {
      text += decoder.decode(value, { stream: true });
      verdict = head(text);
    } catch {
      // Bytes that are not UTF-8 are for the whole body's reader to refuse.
      verdict = 'whole';
    }
    if (verdict === 'more') continue;
    decoder = null;
    text = '';
    if (verdict === 'taken') await pacing.rest?.();
  }
  if (read.length === 1) return read[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of read) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** Decodes answer bytes in the character set their "Content-Type" names; bytes invalid in it throw. */

export class DecodingError extends Error {
  override name = 'DecodingError';
}

/**
 * Null means no header or no charset parameter; 'text/html; Charset="UTF-8"' gives "utf-8".
 */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    // Only the first "=" separates name from value; later ones are joined back into the value.
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return null;
}

/** JSON is UTF-8, so an answer that names no charset is read as UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return utf8Decoder ? decodeWith(utf8Decoder, bytes, charset) : decodeUtf8(bytes);
    case 'iso-8859-1':
    case 'latin1':
    case 'l1':
      return decodeLatin1(bytes);
    case 'us-ascii':
    case 'ascii':
      // This check must come first, because decodeLatin1 accepts every byte value.
      if (bytes.some((b) => b > 0x7f)) throw new DecodingError('byte outside US-ASCII');
      return decodeLatin1(bytes);
    default:
      return decodeOther(bytes, charset);
  }
}

// The platform's decoder is many times faster than ours, where it exists; both refuse invalid bytes.
const utf8Decoder: TextDecoder | null = (() => {
  // Runs once when the module loads; a missing or failing constructor leaves null, which sends
  // decodeBody to decodeUtf8.
  try {
    return typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
})();

function decodeWith(decoder: TextDecoder, bytes: Uint8Array, charset: string): string {
  try {
    return decoder.decode(bytes);
  } catch (e) {
    throw new DecodingError(`invalid ${charset}: ${String(e)}`);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte becomes one call argument, and engines limit how many a call may take, hence the
  // slices.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeOther(bytes: Uint8Array, charset: string): string {
  if (typeof TextDecoder === 'undefined') throw new DecodingError(`unsupported charset ${charset}`);
  let decoder: TextDecoder;
  try {
    // An unknown label fails here, apart from invalid bytes, which fail in decodeWith.
    decoder = new TextDecoder(charset, { fatal: true });
  } catch (e) {
    throw new DecodingError(`unsupported charset ${charset}: ${String(e)}`);
  }
  return decodeWith(decoder, bytes, charset);
}

/** Strict UTF-8: overlong forms, surrogates, truncated sequences and values past U+10FFFF are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  // Skips a leading byte order mark, as TextDecoder does by default, so both paths give the same
  // text.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  // Returns the low six bits of a continuation byte; reading past the end gives undefined, so a
  // truncated sequence throws here.
  const cont = (k: number): number => {
    const b = bytes[k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new DecodingError(`invalid UTF-8 at byte ${k}`);
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      // For example, E2 82 AC gives 0x2000 | 0x80 | 0x2C = 0x20AC.
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new DecodingError(`invalid UTF-8 at byte ${i}`);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      // F0 80 80 80 would give 0, an overlong form, and F4 90 80 80 gives 0x110000, past the last
      // code point.
      if (cp < 0x10000 || cp > 0x10ffff) throw new DecodingError(`invalid UTF-8 at byte ${i}`);
      i += 4;
    } else {
      throw new DecodingError(`invalid UTF-8 at byte ${i}`);
    }
    if (cp > 0xffff) {
      // U+1F600 leaves 0xF600, which splits into D83D and DE00.
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    // Flushing keeps the argument count bounded; both halves of a pair are pushed before this
    // check.
    if (units.length > 8000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

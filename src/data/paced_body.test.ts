/*
 * Drives `readPaced` with hand-made parts to check which bytes `head` sees, when `rest` or `wait`
 * holds the reading up, and that the returned bytes are complete. `partsOf` counts the reads,
 * which shows whether reading has paused. In the streamed cases the whole-body reader rejects, so
 * falling back to it fails the test.
 */
import { type BodyParts, type HeadVerdict, readPaced } from '@/data/paced_body';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** A body in parts, recording how many have been asked for. */
function partsOf(...parts: Uint8Array[]): BodyParts & { asked: number } {
  const source = {
    asked: 0,
    read: async () => {
      source.asked++;
      const value = parts.shift();
      // An exhausted source answers `done`, and that last read is counted too.
      return value ? { done: false, value } : { done: true };
    },
  };
  return source;
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe('reading a body by its pacing', () => {
  it('shows the text so far part by part, a character split between parts whole, until the head is taken', async () => {
    // "é" is 0xc3 0xa9 in UTF-8; here it is split between the first two parts.
    const parts = partsOf(bytes(0x7b, 0xc3), bytes(0xa9, 0x2c), bytes(0x7d));
    const seen: string[] = [];
    const body = await readPaced(parts, () => Promise.reject(new Error('not whole')), JSON_TYPE, {
      head: (so) => {
        seen.push(so);
        return so.length < 3 ? 'more' : 'taken';
      },
    });
    // The first part shows only "{" because the decoder holds 0xc3 back until 0xa9 arrives. The
    // second text has three characters, so the head is taken and the last part is never shown,
    // though its byte is still returned.
    expect(seen).toEqual(['{', '{é,']);
    expect(text(body)).toBe('{é,}');
  });

  it('reads the rest only once `rest` settles, after the head was taken', async () => {
    const parts = partsOf(bytes(0x31), bytes(0x32), bytes(0x33));
    let letRest!: () => void;
    const rest = new Promise<void>((resolve) => (letRest = resolve));
    const reading = readPaced(parts, () => Promise.reject(new Error('not whole')), JSON_TYPE, {
      head: () => 'taken',
      rest: () => rest,
    });
    // Ten microtask turns let the reading run as far as it can without `rest`; with a single turn,
    // a count of 1 could merely mean it had not got further yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(parts.asked).toBe(1);
    letRest();
    expect(text(await reading)).toBe('123');
    // Three parts and the read that reports the end.
    expect(parts.asked).toBe(4);
  });

  it.each<[string, HeadVerdict]>([
    ['the head reads it whole', 'whole'],
    ['the head wants more to the end', 'more'],
  ])('goes on reading without waiting when %s', async (_case, verdict) => {
    const parts = partsOf(bytes(0x31), bytes(0x32));
    // This promise never settles, so awaiting it would hang the test.
    const rest = jest.fn(() => new Promise<void>(() => {}));
    const body = await readPaced(parts, () => Promise.reject(new Error('not whole')), JSON_TYPE, {
      head: () => verdict,
      rest,
    });
    expect(text(body)).toBe('12');
    expect(rest).not.toHaveBeenCalled();
  });

  it('stops showing parts that are not UTF-8, and hands every byte on for the whole reader to refuse', async () => {
    const head = jest.fn((): HeadVerdict => 'more');
    const body = await readPaced(
      partsOf(bytes(0x31), bytes(0xff), bytes(0x32)),
      () => Promise.reject(new Error()),
      JSON_TYPE,
      {
        head,
      },
    );
    // Decoding 0xff throws before `head` is called again, and no later part is decoded. Each part
    // is stored before it is decoded, so all three bytes come back.
    expect(head).toHaveBeenCalledTimes(1);
    expect(body).toEqual(bytes(0x31, 0xff, 0x32));
  });

  it.each([
    ['the platform does not stream bodies', null, JSON_TYPE],
    ['the body is in another character set', partsOf(bytes(0x31)), 'application/json; charset=iso-8859-1'],
  ])('reads the body whole, after `wait`, where %s', async (_case, parts, contentType) => {
    const order: string[] = [];
    const head = jest.fn((): HeadVerdict => 'taken');
    const body = await readPaced(
      parts,
      async () => {
        order.push('whole');
        return bytes(0x39);
      },
      contentType,
      { head, wait: async () => void order.push('wait') },
    );
    // `wait` must settle before the whole body is asked for; the reverse order would start the
    // read too early.
    expect(order).toEqual(['wait', 'whole']);
    expect(body).toEqual(bytes(0x39));
    expect(head).not.toHaveBeenCalled();
  });
});

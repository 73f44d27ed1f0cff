/*
 * Checks the two form encoders on random texts, with the platform's own URLSearchParams and
 * decodeURIComponent as the reference. Generated texts go through an encoder and are either
 * decoded again or compared with the platform's output, using wellFormed to work out what a lone
 * surrogate must come back as.
 */
import fc from 'fast-check';

import { encodeForm, encodeQueryComponent } from '@/data/shop_api';
import { anyText } from '@/testing/random_json';

const runs = { numRuns: 200 };

// Lone surrogates become U+FFFD, as in a browser's form; whole pairs stay.
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/**
 * The fixed picks make separators, escapes and broken surrogates come up often; the last one is a
 * whole pair followed by a lone high half.
 */
const text = fc.oneof(
  anyText,
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom(' ', '+', '&=', '%20', "*-._~!'()", '\ud800', 'a\udfff', '\ud83d\ude00\ud83d'),
);
const fields = fc.array(fc.tuple(text, text), { maxLength: 6 });

describe('random form fields', () => {
  it('come back in order from a standard form decoder', () => {
    fc.assert(
      fc.property(fields, (form) => {
        // Entries are compared as a list, since an object would lose repeated names and their
        // order.
        const decoded = [...new URLSearchParams(encodeForm(form)).entries()];
        expect(decoded).toEqual(form.map(([name, value]) => [wellFormed(name), wellFormed(value)]));
      }),
      runs,
    );
  });

  it('are written as the standard form serializer writes them, in letters, digits, "*-._", "+" and escapes', () => {
    fc.assert(
      fc.property(fields, (form) => {
        const body = encodeForm(form);
        expect(body).toBe(new URLSearchParams(form.map(([n, v]) => [n, v])).toString());
        expect(body).toMatch(/^(?:[A-Za-z0-9*._+=&-]|%[0-9A-F]{2})*$/);
      }),
      runs,
    );
  });

  it('a query value decodes to its text, a blank written as "+"', () => {
    fc.assert(
      fc.property(text, (value) => {
        const written = encodeQueryComponent(value);
        expect(written).not.toContain(' ');
        // "+" becomes a blank before unescaping, so a literal plus passes only if it was written
        // as an escape.
        expect(decodeURIComponent(written.replace(/\+/g, ' '))).toBe(wellFormed(value));
      }),
      runs,
    );
  });
});

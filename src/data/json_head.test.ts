/*
 * Checks that `listHead` hands out elements only once they are certain to be complete, and gives
 * null otherwise. The texts are cut off where a partly received answer could end, and the key is
 * looked for among the outermost object's keys alone.
 */
import { isLosslessNumber, textForm } from '@/data/json';
import { listHead } from '@/data/json_head';

describe('the first elements of a list whose answer has not all arrived', () => {
  it.each([
    ['the list is the first key', '{"products":[{"id":1},{"id":2},{"id":3', 2, [{ id: 1 }, { id: 2 }]],
    ['other keys come first', '{"status":"ok","n":12,"x":{"products":[9]},"products":[1,2,', 2, [1, 2]],
    [
      'texts hold brackets, commas and quotes',
      '{"products":["a,]}","b\\"],[",{"c":"}"},',
      3,
      ['a,]}', 'b"],[', { c: '}' }],
    ],
    ['the key is written with an escape', '{"\\u0070roducts":[true,null,', 2, [true, null]],
    ['blanks between the tokens', '{ "products" : [ 1 ,\n 2 ,', 2, [1, 2]],
  ])('%s', (_case, text, count, expected) => {
    expect(listHead(text, 'products', count)).toEqual(expected);
  });

  // An element counts once a comma follows it, so "[1,2" has one sure element and "[1,2]" is left
  // to the whole answer.
  it.each([
    ['fewer elements have arrived', '{"products":[{"id":1},{"id":2'],
    ['the last one may still grow ("2" may be "23")', '{"products":[1,2'],
    ['the list ends in the text: the whole answer is about to come', '{"products":[1,2]}'],
    ['the key is not there yet', '{"status":"ok","prod'],
    ['the key holds no list', '{"products":{"a":1},"b":[1,2,3,'],
    ['the key is only inside another value', '{"x":{"products":[1,2,3,4]},"y":[1,2,'],
    ['the text is not an object', '[{"products":[1,2,3,'],
    ['the text is not JSON', '{products:[1,2,3,'],
  ])('none while %s', (_case, text) => {
    expect(listHead(text, 'products', 2)).toBeNull();
  });

  it('keeps each number as written, as the whole answer is read', () => {
    // The open brace after the second comma is never parsed: the text is cut before that comma and
    // closed with its own bracket.
    const [first, second] = listHead('{"products":[{"price":"2.0","n":1.50},{"n":7},{', 'products', 2)!;
    expect(first).toMatchObject({ price: '2.0' });
    const n = (first as { n: unknown }).n;
    expect(isLosslessNumber(n) && n.value).toBe('1.50');
    expect(textForm(second)).toBe('{"n":7}');
  });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ByteBoundedMap } from './bounded';

test('past its bytes, the entry used longest ago goes, not the one added first', () => {
  // Each entry: a one-letter key (2 bytes) and a value of 10 bytes; three fit in 36.
  const map = new ByteBoundedMap<string>(36, () => 10);
  map.set('a', 'first');
  map.set('b', 'second');
  map.set('c', 'third');
  assert.equal(map.get('a'), 'first');
  map.set('d', 'fourth');
  assert.deepEqual(
    ['a', 'b', 'c', 'd'].map((k) => map.get(k) ?? null),
    ['first', null, 'third', 'fourth'],
  );
  assert.deepEqual([map.size, map.bytes], [3, 36]);
});

/*
 * Checks how a key is written, using fillers in place of the random source, and then which
 * requests carry one, read from the fake server's record.
 */
import { newChangeKey } from '@/data/change_key';
import { testWorld } from '@/testing/fake_server';

describe('change keys', () => {
  it('writes sixteen random bytes as 32 hex digits', () => {
    expect(newChangeKey((bytes) => bytes.fill(0xa5))).toBe('a5'.repeat(16));
    // Bytes below 16 show the zero padding: 10 must come out as "0a", not "a".
    expect(newChangeKey((bytes) => bytes.forEach((_, i) => (bytes[i] = i)))).toBe('000102030405060708090a0b0c0d0e0f');
  });

  it('gives every change a key of its own and a read none', async () => {
    const { server, ctx } = testWorld();
    await ctx.api.post('/api/add-cart', [['product_id', '1']]);
    await ctx.api.post('/api/add-cart', [['product_id', '1']]);
    await ctx.api.get('/api/view-cart/0');
    const keys = server.requests.map((r) => r.headers['Idempotency-Key']);
    // In sending order: two identical posts, then the read.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/), undefined]);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

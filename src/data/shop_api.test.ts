/*
 * Follows a request from its form fields to the wire and an answer from its bytes back to what the
 * screens see. Most of it runs against a fake server that records each request; the redirect table
 * builds its own API with a stub transport, and the decoding tests call the decoders directly.
 * Status and location are settled when the answer arrives, but the body is decoded and parsed only
 * when asked for, so a bad body fails there and not in the request.
 */
import { isLosslessNumber } from '@/data/json';
import { createShopApi, encodeForm, type WireAnswer } from '@/data/shop_api';
import { decodeBody, decodeUtf8 } from '@/data/text_decoding';
import { settle, testWorld } from '@/testing/fake_server';

describe('requests', () => {
  it('encodes form fields in order, a blank as "+", "&" and "=" escaped', async () => {
    const { server, ctx } = testWorld();
    server.on('POST', '/api/login', { json: {} });
    await ctx.api.post('/api/login', [
      ['email', 'a b&c=d@x.ca'],
      ['password', 'p+ü!'],
    ]);
    // A real plus becomes %2B because a bare one means a blank, and ü is written as its two UTF-8
    // bytes, C3 BC. encodeURIComponent leaves "!" alone, so %21 comes from the extra replacement.
    expect(server.requests[0]?.body).toBe('email=a+b%26c%3Dd%40x.ca&password=p%2B%C3%BC%21');
    expect(server.requests[0]?.form).toEqual([
      ['email', 'a b&c=d@x.ca'],
      ['password', 'p+ü!'],
    ]);
  });

  it('sends the form type on a GET, adds the charset on a POST', async () => {
    const { server, ctx } = testWorld();
    await ctx.api.get('/api/slider');
    await ctx.api.post('/api/add-cart', [['a', '1']]);
    // Only the POST has a body, and with it the charset and a change key. No key was passed in, so
    // a fresh one is made, here matched by its form of 32 hex digits.
    expect(server.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(server.requests[0]?.body).toBeUndefined();
  });

  it('carries the saved token as a bearer credential, and none when there is none', async () => {
    const { server, ctx } = testWorld({ token: 'tok-1' });
    await ctx.api.get('/api/view-cart/3');
    await ctx.prefs.clear();
    await ctx.api.get('/api/view-cart/0');
    // The token is read anew before each request, so clearing the login takes effect on the very
    // next one.
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', undefined]);
  });

  it('keeps the written form of numbers', async () => {
    const { server, ctx } = testWorld();
    // A JavaScript number would turn 2.0 into 2 and lose the last digits of the long value, which
    // lies beyond 2^53.
    server.on('GET', '/x', { text: '{"a": 2, "b": 2.0, "c": 12345678901234567890}' });
    const body = (await ctx.api.get('/x')).object();
    expect([body.a, body.b, body.c].map((n) => (isLosslessNumber(n) ? n.value : n))).toEqual([
      '2',
      '2.0',
      '12345678901234567890',
    ]);
  });

  // The list and the text are valid JSON and are refused by requireObject; the other two already
  // fail in parsing.
  it.each([
    ['an array', '[1, 2]'],
    ['a text', '"ok"'],
    ['no JSON', '<html>'],
    ['nothing', ''],
  ])('fails to read a body that is %s', async (_, text) => {
    const { server, ctx } = testWorld();
    server.on('GET', '/x', { text });
    const answer = await ctx.api.get('/x');
    expect(answer.status).toBe(200);
    expect(() => answer.object()).toThrow();
  });

  // Covers a redirect the platform followed, where the location is the final address, and a plain
  // 302, where it is the header or null.
  it('counts a redirect as 302, with its location or without one', async () => {
    const { server, ctx } = testWorld();
    server.on('POST', '/followed', { redirected: true, url: 'https://shop.test/done' });
    server.on('POST', '/with', { status: 302, headers: { location: '/next' } });
    server.on('POST', '/without', { status: 302 });
    const answers = await Promise.all(['/followed', '/with', '/without'].map((p) => ctx.api.post(p, [])));
    expect(answers.map((a) => [a.status, a.location])).toEqual([
      [302, 'https://shop.test/done'],
      [302, '/next'],
      [302, null],
    ]);
  });

  // What each platform's fetch hands back for a POST to https://shop.test/api/register.
  it.each<[string, Pick<WireAnswer, 'status' | 'redirected' | 'url'>, [number, string | null]]>([
    [
      'web, followed',
      { status: 200, redirected: true, url: 'https://shop.test/done' },
      [302, 'https://shop.test/done'],
    ],
    ['web, not followed', { status: 200, redirected: false, url: 'https://shop.test/api/register' }, [200, null]],
    ['React Native, followed', { status: 200, url: 'https://shop.test/done' }, [302, 'https://shop.test/done']],
    [
      'React Native, followed to a 404',
      { status: 404, url: 'https://shop.test/gone' },
      [302, 'https://shop.test/gone'],
    ],
    ['React Native, not followed', { status: 200, url: 'https://shop.test/api/register' }, [200, null]],
    ['React Native, a fragment kept', { status: 200, url: 'https://shop.test/api/register#top' }, [200, null]],
    ['React Native, no address', { status: 200, url: '' }, [200, null]],
    ['React Native, address missing', { status: 500 }, [500, null]],
  ])('a redirect as %s reports it: status and location as the screens see them', async (_, wire, expected) => {
    // The rows without "redirected" make the API compare addresses. Ending at /gone instead of
    // /api/register counts as 302 and hides the 404 found there, while "#top" is cut off before
    // comparing and leaves the 200 as it is.
    const api = createShopApi({
      baseUrl: 'https://shop.test',
      // No header is ever present, so a location in the result can come only from the final
      // address.
      transport: async () => ({ ...wire, header: () => null, bytes: new Uint8Array() }),
      token: async () => null,
      log: { debug: () => {} },
    });
    const answer = await api.post('/api/register', []);
    expect([answer.status, answer.location]).toEqual(expected);
  });

  it('rejects when there is no answer at all', async () => {
    const { server, ctx } = testWorld();
    server.on('GET', '/x', 'network-error');
    // Without an answer there is no status to report, so the transport's own error reaches the
    // caller.
    await expect(ctx.api.get('/x')).rejects.toThrow('Network request failed');
    await settle();
  });

  it('writes the query value like a form value', () => {
    // The apostrophe and the brackets are further characters that encodeURIComponent would leave
    // as they are.
    expect(encodeForm([['search', "kurta & co's (new)"]])).toBe('search=kurta+%26+co%27s+%28new%29');
  });
});

describe('decoding answers', () => {
  const utf8 = new TextEncoder().encode('{"names":"Sāṛī – ऋतु"}');

  it.each([
    ['no charset', 'application/json', '{"names":"Sāṛī – ऋतु"}'],
    ['no header', null, '{"names":"Sāṛī – ऋतु"}'],
    ['charset=utf-8', 'application/json; charset=UTF-8', '{"names":"Sāṛī – ऋतु"}'],
  ])('reads UTF-8 with %s', (_, type, expected) => {
    expect(decodeBody(utf8, type)).toBe(expected);
  });

  it('honours a named charset', () => {
    // The byte E9 is é in ISO-8859-1 but an unfinished sequence in UTF-8, so this passes only if
    // the quoted charset name is understood.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'application/json; charset="ISO-8859-1"')).toBe('café');
  });

  // 80 cannot begin a character, E2 82 lacks its third byte, C0 AF spells "/" in two bytes instead
  // of one, and ED A0 80 would be the lone surrogate U+D800.
  it.each([
    ['a lone continuation byte', [0x22, 0x80, 0x22]],
    ['a truncated sequence', [0x22, 0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('fails on %s, with the platform decoder and with ours', (_, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), 'application/json')).toThrow(/invalid/);
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(/invalid UTF-8/);
  });

  it('our decoder reads what the platform reads', () => {
    const text = '{"a":"Sāṛī – ऋतु 😀","b":"\u0000"}';
    // The emoji takes four bytes and becomes a surrogate pair, and the NUL must come through as an
    // ordinary character.
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
    // EF BB BF is the byte order mark, which is dropped; JSON parsing would stumble over it.
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
  });

  it('fails on bytes outside a named US-ASCII', () => {
    // The web's TextDecoder takes the label us-ascii for windows-1252 and would read é here, so
    // the failure cannot be left to it.
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=us-ascii')).toThrow();
  });
});

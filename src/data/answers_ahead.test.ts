import { withAnswersAhead } from '@/data/answers_ahead';
import type { ShopAnswer, ShopApi } from '@/data/shop_api';

/** A shop API that answers each GET with the number of the request, counted from 1. */
function counting() {
  const sent: string[] = [];
  const api: ShopApi = {
    get: (path) => {
      sent.push(`GET ${path}`);
      return Promise.resolve(sent.length as unknown as ShopAnswer);
    },
    post: (path) => {
      sent.push(`POST ${path}`);
      return Promise.resolve(sent.length as unknown as ShopAnswer);
    },
  };
  let clock = 0;
  const ahead = withAnswersAhead(api, () => clock);
  return { ahead, sent, wait: (ms: number) => (clock += ms) };
}

test.each([
  { between: [] as string[], waited: 0, answers: [1, 2], sent: ['GET /api/slider', 'GET /api/slider'] },
  { between: [], waited: 10_000, answers: [1, 2], sent: ['GET /api/slider', 'GET /api/slider'] },
  // Too late, or after a sign-in or sign-out: the screen's GET is sent afresh.
  { between: [], waited: 10_001, answers: [2, 3], sent: ['GET /api/slider', 'GET /api/slider', 'GET /api/slider'] },
  {
    between: ['/api/logout'],
    waited: 0,
    answers: [3, 4],
    sent: ['GET /api/slider', 'POST /api/logout', 'GET /api/slider', 'GET /api/slider'],
  },
])(
  'a GET asked ahead is taken once by the screen (POSTs $between, $waited ms later)',
  async ({ between, waited, answers, sent }) => {
    const api = counting();
    api.ahead.askAhead!(['/api/slider']);
    // Asked again before it is taken: still one request.
    api.ahead.askAhead!(['/api/slider']);
    for (const path of between) await api.ahead.post(path, []);
    api.wait(waited);
    expect([await api.ahead.get('/api/slider'), await api.ahead.get('/api/slider')]).toEqual(answers);
    expect(api.sent).toEqual(sent);
  },
);

test('a path not asked ahead is sent when the screen asks', async () => {
  const api = counting();
  api.ahead.askAhead!(['/api/slider']);
  expect(await api.ahead.get('/api/catalog')).toBe(2);
  expect(api.sent).toEqual(['GET /api/slider', 'GET /api/catalog']);
});

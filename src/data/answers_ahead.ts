import type { ShopAnswer, ShopApi } from '@/data/shop_api';

/** How long an answer asked for ahead waits for the screen that asks for it. */
const AHEAD_MS = 10_000;

/**
 * The shop API with `askAhead`: the first screen of a visit can have its first GETs sent while its
 * code is still on its way, instead of after it has come and rendered. The screen's own GET of such
 * a path then takes the answer already on its way, once; any later GET is sent afresh. An answer
 * is not taken after 10 s, nor after any POST (a sign-in or sign-out changes who asks).
 */
export function withAnswersAhead(api: ShopApi, now: () => number = Date.now): ShopApi {
  const ahead = new Map<string, { answer: Promise<ShopAnswer>; at: number }>();
  return {
    askAhead(paths) {
      for (const path of paths) {
        if (ahead.has(path)) continue;
        const answer = api.get(path);
        // Its failure is the taker's to see; one never taken is no fault.
        answer.catch(() => undefined);
        ahead.set(path, { answer, at: now() });
      }
    },
    get(path) {
      const early = ahead.get(path);
      ahead.delete(path);
      return early && now() - early.at <= AHEAD_MS ? early.answer : api.get(path);
    },
    post(path, fields, changeKey) {
      ahead.clear();
      return api.post(path, fields, changeKey);
    },
  };
}

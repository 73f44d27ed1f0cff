import type { JsonObject } from '@/data/json';

/** What a change's answer says: "success" wins over "error"; an answer with neither is unexpected. */
export type Verdict = { kind: 'success'; text: string } | { kind: 'error'; text: string } | { kind: 'unexpected' };

export function judge(body: JsonObject): Verdict {
  if ('success' in body) return { kind: 'success', text: String(body.success) };
  if ('error' in body) return { kind: 'error', text: String(body.error) };
  return { kind: 'unexpected' };
}

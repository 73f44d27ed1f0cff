import type { JsonObject } from '@/data/json';

/** Said when a change was refused or went unanswered and the answer gives no words of its own. */
export const COULD_NOT_SAVE = 'Could not save. Please try again.';

/** What a refused change is told with: the answer's own text under `key` when it has one. */
export function refusalText(body: JsonObject | null, key: 'error' | 'message'): string {
  const text = body?.[key];
  return typeof text === 'string' ? refusalWords(text) : COULD_NOT_SAVE;
}

/** A refusal's own text when it has words, else `COULD_NOT_SAVE`: a blank text is no message. */
export function refusalWords(text: string): string {
  return text.trim() !== '' ? text : COULD_NOT_SAVE;
}

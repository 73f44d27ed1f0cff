/*
 * Checks the sentence tryAgainText builds from a refusal and a raw header value, for readable and
 * unreadable headers alike.
 */
import { tryAgainText } from '@/data/retry_after';

describe('the wait a limit names', () => {
  // 61 seconds is just over one minute and rounds up to 2; 0 gives 0 and is raised to 1. Blanks
  // around the digits are accepted.
  it.each<[string | null, string]>([
    ['900', 'Too many reset requests. Please try again in 15 minutes.'],
    ['61', 'Too many reset requests. Please try again in 2 minutes.'],
    ['1', 'Too many reset requests. Please try again in 1 minutes.'],
    ['0', 'Too many reset requests. Please try again in 1 minutes.'],
    [' 120 ', 'Too many reset requests. Please try again in 2 minutes.'],
    [null, 'Too many reset requests. Please try again later.'],
    ['', 'Too many reset requests. Please try again later.'],
    ['1.5', 'Too many reset requests. Please try again later.'],
    ['-60', 'Too many reset requests. Please try again later.'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 'Too many reset requests. Please try again later.'],
  ])('Retry-After %j', (header, text) => {
    expect(tryAgainText('Too many reset requests.', header)).toBe(text);
  });
});

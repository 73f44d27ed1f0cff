/*
 * Runs judge on parsed answers, covering precedence when both keys are present, null, and neither
 * key. The 2.50 case relies on parseJson keeping a number's written form, which a plain JavaScript
 * number would shorten to 2.5.
 */
import { parseJson } from '@/data/json';
import { judge } from '@/data/verdict';

describe('judging a change answer', () => {
  it.each([
    ['a success', '{"success": "Added"}', { kind: 'success', text: 'Added' }],
    ['success wins over error', '{"error": "no", "success": "yes"}', { kind: 'success', text: 'yes' }],
    ['an error', '{"error": "Out of stock"}', { kind: 'error', text: 'Out of stock' }],
    ['a null success is its text form', '{"success": null}', { kind: 'success', text: 'null' }],
    ['a number keeps its written form', '{"error": 2.50}', { kind: 'error', text: '2.50' }],
    ['neither key', '{"message": "hi"}', { kind: 'unexpected' }],
  ])('%s', (_, text, verdict) => {
    expect(judge(parseJson(text) as never)).toEqual(verdict);
  });
});

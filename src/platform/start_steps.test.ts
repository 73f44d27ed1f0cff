/**
 * @jest-environment jsdom
 */
import { MessageChannel } from 'node:worker_threads';

import { startInSteps } from '@/platform/start_steps.web';

// jsdom has no MessageChannel of its own; node's is the same.
globalThis.MessageChannel = MessageChannel as unknown as typeof globalThis.MessageChannel;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 10));

test('each step runs in a task of its own, in order, and the start once after the last', async () => {
  const seen: string[] = [];
  const started = new Promise<void>((resolve) =>
    startInSteps(
      () => {
        seen.push('start');
        resolve();
      },
      ['one', 'two', 'three'].map((name) => () => {
        seen.push(name);
        // What a step queues runs before the next step: the steps are not one long run.
        queueMicrotask(() => seen.push(`after ${name}`));
      }),
    ),
  );
  // Nothing runs in the task that starts it.
  expect(seen).toEqual([]);
  await started;
  await nextTask();
  expect(seen.filter((s) => !s.startsWith('after'))).toEqual(['one', 'two', 'three', 'start']);
  expect(seen.indexOf('after one')).toBeLessThan(seen.indexOf('two'));
  expect(seen.indexOf('after two')).toBeLessThan(seen.indexOf('three'));
});

test('a page that arrives with a drawing of its screen drops its styles when the live screen replaces it', async () => {
  document.head.innerHTML = '<style id="sign-in-snapshot">div { min-height: 0 }</style>';
  document.body.innerHTML = '<div id="root"><div inert aria-hidden="true">Sign In</div></div>';
  const seen: string[] = [];
  startInSteps(() => seen.push('start'), [() => seen.push('step')]);
  await nextTask();
  expect(seen).toEqual(['step', 'start']);
  // Still drawn: its styles stay.
  expect(document.getElementById('sign-in-snapshot')).not.toBeNull();

  document.getElementById('root')!.replaceChildren(document.createElement('div'));
  await nextTask();
  expect(document.getElementById('sign-in-snapshot')).toBeNull();
});

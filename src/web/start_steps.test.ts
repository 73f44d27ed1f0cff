import { startInSteps } from '@/web/start_steps.web';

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

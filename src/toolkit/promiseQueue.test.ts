/*
 * Queues a failing task between two good ones and checks through one shared log that they never
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { PromiseQueue } from './promiseQueue';

describe('PromiseQueue', () => {
  it('runs tasks one at a time in order, and a failure does not stop the queue', async () => {
    const queue = new PromiseQueue();
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        // Holds each task open for a moment: tasks run side by side would log the start of b
        // before the end of a.
        await new Promise((r) => setTimeout(r, 1));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      queue.run(task('a')),
      queue.run(task('b', true)),
      queue.run(task('c')),
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

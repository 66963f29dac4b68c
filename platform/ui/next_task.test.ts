import { nextTask } from './next_task';

describe('nextTask', () => {
  it('resolves after the current task and its microtasks, waiters in the order they came', async () => {
    const order: string[] = [];
    const waits = [1, 2, 3].map((n) => nextTask().then(() => order.push(`task ${n}`)));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await Promise.all(waits);
    expect(order).toEqual(['sync', 'microtask', 'task 1', 'task 2', 'task 3']);
  });
});

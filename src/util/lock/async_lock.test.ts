import { describe, expect, it } from 'vitest';
import { AsyncLock } from './async_lock';

const tick = () => new Promise<void>((r) => setTimeout(r, 1));

describe('AsyncLock', () => {
  it('runs tasks one at a time in the order they asked', async () => {
    const lock = new AsyncLock();
    const events: string[] = [];
    const job = (name: string, waits: number) =>
      lock.synchronized(async () => {
        events.push(`${name}+`);
        for (let i = 0; i < waits; i++) await tick();
        events.push(`${name}-`);
        return name;
      });
    const results = await Promise.all([job('a', 3), job('b', 1), job('c', 0)]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['a+', 'a-', 'b+', 'b-', 'c+', 'c-']);
    expect(lock.locked).toBe(false);
  });

  it('hands a failure to its caller and releases the lock for the next task', async () => {
    const lock = new AsyncLock();
    const failed = lock.synchronized(async () => {
      throw new Error('boom');
    });
    const next = lock.synchronized(() => 7);
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe(7);
  });
});

/*
 * Checks the gate with promises that the test settles by hand. While one opening is pending, a
 * later one must be refused without being called; once the first resolves, rejects or throws, the
 * gate must be free again.
 */
import { OneAtATime } from './one-at-a-time';
import { deferred } from '../testing/deferred';

describe('OneAtATime', () => {
  it.each([
    ['settles', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('no page'))],
  ])('ignores a second opening until the first %s, then opens again', async (_, settle) => {
    const gate = new OneAtATime();
    const first = deferred<void>();
    const opened: string[] = [];
    // The comma expression notes the call and then returns the promise, so `opened` lists the
    // openers that were really called.
    const running = gate.run(() => (opened.push('first'), first.promise));
    expect(gate.busy).toBe(true);
    await expect(gate.run(() => (opened.push('second'), Promise.resolve()))).resolves.toBe(false);
    settle(first);
    // True also after a rejection: it says that the opening was run, not that it succeeded.
    await expect(running).resolves.toBe(true);
    expect(gate.busy).toBe(false);
    await expect(gate.run(() => (opened.push('third'), Promise.resolve()))).resolves.toBe(true);
    expect(opened).toEqual(['first', 'third']);
  });

  it('an opening that throws at once does not block the next one', async () => {
    const gate = new OneAtATime();
    await expect(
      gate.run(() => {
        // Thrown before there is a promise; `result` calls the opener inside its `try`, so this is
        // caught like a rejection and `running` is cleared.
        throw new Error('broken');
      }),
    ).resolves.toBe(true);
    await expect(gate.run(() => Promise.resolve())).resolves.toBe(true);
  });

  it('result hands over what the opening settled with; an ignored or failed opening gives undefined', async () => {
    const gate = new OneAtATime();
    const closed = deferred<{ data: string }>();
    const first = gate.result(() => closed.promise);
    await expect(gate.result(() => Promise.resolve({ data: 'second' }))).resolves.toBeUndefined();
    closed.resolve({ data: 'picked' });
    await expect(first).resolves.toEqual({ data: 'picked' });
    await expect(gate.result(() => Promise.reject(new Error('no page')))).resolves.toBeUndefined();
    await expect(gate.result(() => Promise.resolve(7))).resolves.toBe(7);
  });
});

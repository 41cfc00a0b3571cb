/*
 * Drives `TypeAhead` with fake timers and a fetch whose promises the test settles by hand, so the
 * pause and the order of the answers are both under its control. A test types, advances the clock
 * by the delay to make the request start, then resolves or rejects an entry of `calls` and reads
 * `state`. Entries stand in the order the requests started, so `calls[0]` is the oldest.
 */
import { TypeAhead } from './type_ahead';

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  const calls: { text: string; resolve: (items: string[]) => void; reject: (e: Error) => void }[] =
    [];
  const fetch = (text: string) =>
    new Promise<string[]>((resolve, reject) => calls.push({ text, resolve, reject }));
  return { calls, fetch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TypeAhead', () => {
  it('asks once per pause in typing, with the last text', async () => {
    const { calls, fetch } = controlledFetch();
    const typeAhead = new TypeAhead(fetch, 800);
    // Each text waits 799 of the 800 ms before the next one restarts the pause, so 2397 ms pass
    // without a request. The single millisecond further down completes the pause of "lyo" alone.
    for (const text of ['l', 'ly', 'lyo']) {
      typeAhead.typed(text);
      await vi.advanceTimersByTimeAsync(799);
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.text)).toEqual(['lyo']);
    expect(typeAhead.state).toEqual({ kind: 'loading' });
    calls[0].resolve(['Lyon']);
    await vi.waitFor(() => expect(typeAhead.state).toEqual({ kind: 'shown', items: ['Lyon'] }));
  });

  it.each(['', '   '])('never asks for a blank text (%j) and closes the list', async (blank) => {
    const { calls, fetch } = controlledFetch();
    const typeAhead = new TypeAhead(fetch, 100);
    typeAhead.typed('a');
    await vi.advanceTimersByTimeAsync(100);
    calls[0].resolve(['A']);
    await vi.waitFor(() => expect(typeAhead.state.kind).toBe('shown'));
    typeAhead.typed(blank);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    expect(typeAhead.state).toEqual({ kind: 'closed' });
  });

  it('drops an older answer that arrives after a newer request started', async () => {
    const { calls, fetch } = controlledFetch();
    const typeAhead = new TypeAhead(fetch, 100);
    typeAhead.typed('pa');
    await vi.advanceTimersByTimeAsync(100);
    typeAhead.typed('paris');
    await vi.advanceTimersByTimeAsync(100);
    calls[1].resolve(['Paris']);
    await vi.waitFor(() => expect(typeAhead.state).toEqual({ kind: 'shown', items: ['Paris'] }));
    // "pa" was asked as generation 2 and "paris" as generation 4, since both typing and asking
    // count up, so this late answer no longer matches.
    calls[0].resolve(['Pau', 'Pamiers']);
    // The continuation in `ask` was queued before this one, so the late answer has had its turn
    // when the state is read.
    await Promise.resolve();
    expect(typeAhead.state).toEqual({ kind: 'shown', items: ['Paris'] });
  });

  it('keeps the list while the pause runs, and reports a failure of the latest text', async () => {
    const { calls, fetch } = controlledFetch();
    const typeAhead = new TypeAhead(fetch, 100);
    typeAhead.typed('a');
    await vi.advanceTimersByTimeAsync(100);
    calls[0].resolve(['A']);
    await vi.waitFor(() => expect(typeAhead.state.kind).toBe('shown'));
    typeAhead.typed('ab');
    // Typing a text that isn't blank touches the timer and the generation but not the state.
    expect(typeAhead.state).toEqual({ kind: 'shown', items: ['A'] });
    await vi.advanceTimersByTimeAsync(100);
    const failure = new Error('offline');
    calls[1].reject(failure);
    await vi.waitFor(() => expect(typeAhead.state).toEqual({ kind: 'failed', error: failure }));
  });

  it('close drops a pending pause and a request in flight', async () => {
    const { calls, fetch } = controlledFetch();
    const typeAhead = new TypeAhead(fetch, 100);
    typeAhead.typed('a');
    await vi.advanceTimersByTimeAsync(100);
    typeAhead.typed('ab');
    // Clears the timer of "ab"; the request for "a" can't be aborted, so its answer below still
    // arrives and must be ignored.
    typeAhead.close();
    await vi.advanceTimersByTimeAsync(500);
    calls[0].resolve(['A']);
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    expect(typeAhead.state).toEqual({ kind: 'closed' });
  });
});

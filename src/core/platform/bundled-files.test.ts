/*
 * Checks how `WebBundledFiles` fetches, shares and remembers files, using a stubbed global `fetch`
 * with prepared answers. Most tests compare what a read returns with what `cached` holds
 * afterwards, because a failed or broken read is reported to its caller but not kept. The list of
 * fetched paths shows whether a read went out or came from memory. The time limit is tested with
 * fake timers and a fetch that stalls until it is aborted.
 */
import { WebBundledFiles } from './bundled-files';

type Answer = { status: number; body: string } | 'network-error';

/** A fetch that answers each path from `answers` (the next answer of its list on each call). */
function stubFetch(answers: Record<string, Answer[]>) {
  const fetches: string[] = [];
  const fetchStub = vi.fn(async (path: string) => {
    fetches.push(path);
    // Each call uses up one answer, and a path with none left gets a 404. An unexpected extra
    // fetch therefore shows in the result as well as in `fetches`.
    const answer = answers[path]?.shift() ?? { status: 404, body: 'Not Found' };
    // The real `fetch` also rejects with a `TypeError` when the network fails, whereas a 404 or
    // 500 resolves.
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  });
  vi.stubGlobal('fetch', fetchStub);
  return fetches;
}

describe('WebBundledFiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never reads synchronously', async () => {
    stubFetch({ 'categories/a.json': [{ status: 200, body: '[1]' }] });
    // Synchronous reading in a browser goes through `XMLHttpRequest`, so an `open` that is never
    // called rules it out.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const files = new WebBundledFiles();
    await files.read('categories/a.json');
    await files.read('categories/missing.json');
    // A path never asked for: `cached` answers at once with status 0 and does not start a read.
    expect(files.cached('categories/other.json')).toEqual({ status: 0, text: '' });
    expect(open).not.toHaveBeenCalled();
  });

  it('fetches a file once: reads meanwhile share the fetch, later ones come from memory', async () => {
    const fetches = stubFetch({ 'categories/a.json': [{ status: 200, body: '[1]' }] });
    const files = new WebBundledFiles();
    // Both reads are called before either can finish, so the second finds the first one still
    // pending.
    const [first, second] = await Promise.all([
      files.read('categories/a.json'),
      files.read('categories/a.json'),
    ]);
    expect(first).toEqual({ status: 200, text: '[1]' });
    expect(second).toEqual(first);
    await expect(files.read('categories/a.json')).resolves.toEqual(first);
    expect(files.cached('categories/a.json')).toEqual(first);
    expect(fetches).toEqual(['categories/a.json']);
  });

  it.each<[string, Answer, { status: number; text: string }]>([
    ['a missing file', { status: 404, body: 'Not Found' }, { status: 404, text: 'Not Found' }],
    ['a server failure', { status: 500, body: '' }, { status: 500, text: '' }],
    ['a network error', 'network-error', { status: 0, text: '' }],
  ])('reports %s and tries again on the next read', async (_, failure, reported) => {
    // The failure comes first and a good answer second, so the second read succeeds only if the
    // failure was not remembered.
    const fetches = stubFetch({ 'language/pt.json': [failure, { status: 200, body: '{"A":"a"}' }] });
    const files = new WebBundledFiles();
    await expect(files.read('language/pt.json')).resolves.toEqual(reported);
    expect(files.cached('language/pt.json')).toEqual({ status: 0, text: '' });
    await expect(files.read('language/pt.json')).resolves.toEqual({ status: 200, text: '{"A":"a"}' });
    expect(fetches).toEqual(['language/pt.json', 'language/pt.json']);
  });

  // All three bodies come with status 200 and fail `JSON.parse`, the empty one included, so the
  // status alone would not tell them from a good file.
  it.each([
    ['cut short', '{"LANGUAGE": "Idio'],
    ['a portal page', '<html><body>Sign in to the network</body></html>'],
    ['empty', ''],
  ])('reports a body that is %s and reads the file again next time', async (_, broken) => {
    const fetches = stubFetch({
      'language/pt.json': [
        { status: 200, body: broken },
        { status: 200, body: '{"A":"a"}' },
      ],
    });
    const files = new WebBundledFiles();
    // The caller still receives the broken text with its status 200; only the cache refuses it.
    await expect(files.read('language/pt.json')).resolves.toEqual({ status: 200, text: broken });
    expect(files.cached('language/pt.json')).toEqual({ status: 0, text: '' });
    await expect(files.read('language/pt.json')).resolves.toEqual({ status: 200, text: '{"A":"a"}' });
    // A third read, yet two fetches in all: the good answer of the second one is now in memory.
    await files.read('language/pt.json');
    expect(fetches).toEqual(['language/pt.json', 'language/pt.json']);
  });

  describe('a read that does not arrive', () => {
    // Must be in place before a read starts, or its time limit would run on the real clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A fetch whose answer, or whose body, arrives only when the read is called off. */
    function stalledFetch(stall: 'answer' | 'body') {
      const signals: AbortSignal[] = [];
      // Settles only through the signal, rejecting with an `AbortError` as an aborted fetch does.
      const never = (signal: AbortSignal) =>
        new Promise<never>((_, fail) =>
          signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        );
      let calls = 0;
      vi.stubGlobal(
        'fetch',
        vi.fn((_path: string, init: RequestInit) => {
          signals.push(init.signal!);
          // Only the first call stalls; later ones are answered, so the retry can succeed.
          if (++calls > 1) return Promise.resolve(new Response('{"A":"a"}', { status: 200 }));
          if (stall === 'answer') return never(init.signal!);
          // A plain object with the two members the reader uses: the status arrives at once while
          // the body hangs. The time limit must therefore still be running during `text()`.
          return Promise.resolve({ status: 200, text: () => never(init.signal!) });
        }),
      );
      return signals;
    }

    it.each(['answer', 'body'] as const)(
      'settles as not read after 30 s when its %s does not come, and the next read fetches again',
      async (stall) => {
        const signals = stalledFetch(stall);
        const files = new WebBundledFiles();
        let read: unknown = 'waiting';
        // Not awaited, since the read settles only when the test moves the clock.
        void files.read('language/ja.json').then((value) => (read = value));
        // Stops 1 ms short of 30,000 ms, so the next step of 1 ms lands exactly on the limit. The
        // limit comes from the app settings, and these numbers depend on it.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(read).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        expect(read).toEqual({ status: 0, text: '' });
        expect(signals[0].aborted).toBe(true);
        expect(files.cached('language/ja.json').status).toBe(0);
        await expect(files.read('language/ja.json')).resolves.toEqual({ status: 200, text: '{"A":"a"}' });
        // A read that arrived in time is not called off later.
        await vi.advanceTimersByTimeAsync(60_000);
        // The read clears its timer when it ends; a timer left running would have aborted this
        // signal within the 60 s.
        expect(signals[1].aborted).toBe(false);
      },
    );
  });

  it('preloaded files are in memory once the preload settles, even when one of them fails', async () => {
    stubFetch({ 'language/en.json': [{ status: 200, body: '{}' }], 'language/xx.json': ['network-error'] });
    const files = new WebBundledFiles();
    // `preload` waits with `Promise.all`, which would reject on a single rejection. It resolves
    // here because a failed read settles with status 0 instead.
    await expect(files.preload(['language/en.json', 'language/xx.json'])).resolves.toBeUndefined();
    expect(files.cached('language/en.json')).toEqual({ status: 200, text: '{}' });
    expect(files.cached('language/xx.json').status).toBe(0);
  });
});

/*
 * Drives a conversation page against requests that stay open until a test settles them, so that
 * answers, failures and overlaps come in a chosen order. `openChat` sets up the device and the
 * fakes, creates the page and returns helpers that share one growing list of recorded requests. A
 * test usually enters the page, settles a request, moves a fake clock and then checks the next
 * request path, the merged messages or the drawn bubbles. The clock has to be faked before
 * `openChat` runs in tests that step through the poll, the scroll delay or the write limit.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { Deferred, deferred } from '../home/testing/home-testing';
import { ConversationPage, LIST_RELOAD_EVENT } from './conversation.page';
import { ChatMessage } from './chat-messages';
import { PendingWrites, writeKeyOf } from '../../core/connection/pending-writes';
import { DEFAULT_ERROR } from '../../core/connection/answers';

/**
 * A request the page has made. Its `answer` stays pending until a test resolves or rejects it,
 * which is how a test holds one request open while another settles. `body` is set for POST entries
 * alone.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
  answer: Deferred<unknown>;
}

/**
 * `name` ends up as the page's title and `title` as its subtitle. The slash in `product_id` makes
 * encoding visible: "7/1" has to appear in a path as "7%2F1", or it would add a path segment.
 */
const PARAMS = {
  product_id: '7/1',
  user_id: '102',
  name: 'Luis Martín',
  title: 'Honda CB500',
  img: '/pictures/7.png',
};

/**
 * The default sender '102' is the other member, since `openChat` stores '101' as the own id.
 * `fields` is spread last, so it can replace the text, the time or any other default.
 */
function msg(id: number | string, user: string | number = '102', fields: Partial<ChatMessage> = {}) {
  return { id, user_id: user, text: 'm' + id, timestamp: 1_700_000_000, ...fields };
}

/** Messages with the ids from `from` to `to`, oldest first. */
function range(from: number, to: number) {
  // Both ends are included, hence the + 1: `range(5, 9)` has length 5 and gives the ids 5, 6, 7, 8
  // and 9.
  return Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));
}

/**
 * Order matters here: the request fakes are in place before the page exists, and the parameters
 * are copied onto it before the first change detection. The page is created but not entered, so no
 * request has been made when this returns.
 */
async function openChat(params: Record<string, unknown> = PARAMS, store: Record<string, string> = {}) {
  // `store` is spread last, so a test can replace the language or the own id.
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_ID: '101', ...store }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  const calls: Call[] = [];
  // The entry is pushed synchronously, before the promise is returned, so a test can read the new
  // request right after the call that caused it, without waiting.
  vi.spyOn(support, 'makeCall').mockImplementation((path: string) => {
    const answer = deferred<unknown>();
    calls.push({ method: 'GET', path, answer });
    return answer.promise;
  });
  vi.spyOn(support, 'makePost').mockImplementation((path: string, body?: unknown) => {
    const answer = deferred<unknown>();
    calls.push({ method: 'POST', path, body: body as Record<string, unknown>, answer });
    return answer.promise;
  });
  // Keeps the order of overlay calls, so a test can tell one show followed by one hide from any
  // other sequence.
  const overlay: string[] = [];
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    overlay.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    overlay.push('hide');
    return Promise.resolve();
  });
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  const hideBanner = vi.spyOn(support.advertisement, 'hideBanner');
  const showBanner = vi.spyOn(support.advertisement, 'showBanner');
  const fixture = TestBed.createComponent(ConversationPage);
  const page = fixture.componentInstance;
  // The toolkit copies every navigation parameter onto the page before it is initialised.
  Object.assign(page, params);
  // Runs `ngOnInit`, which has to come after the copy above: it replaces the copied `title` 'Honda
  // CB500' with 'Luis Martín' and puts the former into the subtitle.
  fixture.detectChanges();
  // By default the area counts as full, so a load ends after one page. Measured for real, an area
  // without layout has 0 > 0 + 10, which is false, and the page would go on asking for older
  // messages.
  const fills = vi.spyOn(page, 'messagesFillArea').mockResolvedValue(true);
  const element = fixture.nativeElement as HTMLElement;
  // The first flush lets a settled answer reach the page, the change detection draws it, and the
  // second flush finishes promise work started by the drawing. Timers on a fake clock do not move
  // here.
  const settle = async () => {
    await flushPromises(10);
    fixture.detectChanges();
    await flushPromises(10);
  };
  // The default is evaluated at each call, so it means the latest request at that moment. When two
  // requests overlap, the test has to pass the one it wants to settle.
  const answer = async (body: unknown, call = calls[calls.length - 1]) => {
    call.answer.resolve(body);
    await settle();
  };
  const fail = async (text: string, call = calls[calls.length - 1]) => {
    call.answer.reject(text);
    await settle();
  };
  // The first hook marks the page as shown, without which a settled load neither fetches further
  // pages to fill the area nor arms the poll. The second starts the first load.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  };
  // Leaving clears the poll timer but does not cancel a running request, so an answer may still
  // arrive afterwards.
  const leave = async () => {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    await settle();
  };
  // Ids may be held as text or as numbers; converting them lets '4' and 4 compare alike.
  const ids = () => page.historyList.map((m) => Number(m.id));
  return {
    app,
    support,
    page,
    fixture,
    element,
    calls,
    overlay,
    alerts,
    fills,
    hideBanner,
    showBanner,
    settle,
    answer,
    fail,
    enter,
    leave,
    ids,
  };
}

describe('ConversationPage parameters and requests', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the header from name, title and img, not from the fields the toolkit copied', async () => {
    const { page, element, support } = await openChat();
    expect([page.title, page.subtitle, page.image]).toEqual([
      'Luis Martín',
      'Honda CB500',
      '/pictures/7.png',
    ]);
    expect(element.querySelector('.chat-title')!.textContent).toBe('Luis Martín');
    expect(element.querySelector('.chat-subtitle')!.textContent).toBe('Honda CB500');
    expect(element.querySelector('.chat-picture')!.getAttribute('src')).toBe('/pictures/7.png');
    // Push notices are already held back by `ngOnInit`; the page has not been entered at this
    // point.
    expect(support.push.no_show).toBe(true);
  });

  it('sends the older, newer and send requests with their paths, keys in order and encoded ids', async () => {
    // Promises are not faked, so answers still travel through the page while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, calls, answer, enter, app } = await openChat();
    await enter();
    // With no message held both bounds are 0, which gives `last=0` and `first=0` in the first
    // request.
    expect(calls.map((c) => c.path)).toEqual([
      'v1/conversations/7%2F1/102?last=0&size=20&first=0&history=true&language=en',
    ]);
    await answer({ conversation: range(5, 9), history: true });

    // The language is read from the store for each path, so the change shows in the very next
    // request without reopening the page.
    app.fakes.store.set('TB_LANG', 'es');
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls[1].path).toBe('v1/conversations/7%2F1/102?last=9&size=20&language=es');
    await answer({ conversation: [] });

    // Not awaited because the promise stays open until the answer below. The request itself is
    // made synchronously, so `calls[2]` exists on the next line. It starts at 5, the smallest id
    // held, while the poll before it started at 9, the largest.
    void page.loadPreviousHistory();
    expect(calls[2].path).toBe('v1/conversations/7%2F1/102?last=5&size=20&first=5&history=true&language=es');
    await answer({ conversation: [], history: true });

    page.chatText = 'Hola';
    page.write();
    expect(calls[3].method).toBe('POST');
    expect(calls[3].path).toBe('v1/conversations/7%2F1/102?language=es');
    // Comparing entries checks the order of the keys as well; comparing the objects themselves
    // would accept any order.
    expect(Object.entries(calls[3].body!)).toEqual([
      ['last', 9],
      ['text', 'Hola'],
      ['type', 'TEXT'],
    ]);
  });

  it.each([
    ['only the ad', { product_id: '7' }],
    ['only the member', { user_id: '102' }],
    ['nothing (opened by its address)', {}],
  ])('with %s loads nothing, arms no poll and sends nothing', async (_, params) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, calls, overlay, alerts, enter, settle } = await openChat(params);
    await enter();
    // Ten poll intervals of 6000 ms, so a poll armed by mistake would show up as a request.
    await vi.advanceTimersByTimeAsync(60_000);
    // A send would go to "v1/conversations//...".
    page.chatText = 'Hola';
    page.write();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
    expect([overlay, alerts.mock.calls.length, page.chatText]).toEqual([[], 0, 'Hola']);
  });
});

describe('ConversationPage merge', () => {
  const older = (conversation: unknown[]) => ({ conversation, history: true });
  const newer = (conversation: unknown[]) => ({ conversation });
  // The columns are the case, the answers merged beforehand, the answer under test, the expected
  // ids in order, `first_item`, `last_item` and `end_previous`. In the third case 5 and 6 are held
  // and 3 and 4 arrive as older: they go in front, the lower bound drops from 5 to 3 and the upper
  // bound stays 6.
  it.each([
    ['an older page into an empty list', [], older([msg(3), msg(4)]), [3, 4], 3, 4, false],
    [
      'newer messages after those held',
      [newer([msg(3), msg(4)])],
      newer([msg(5), msg(6)]),
      [3, 4, 5, 6],
      3,
      6,
      false,
    ],
    [
      'older messages before those held',
      [older([msg(5), msg(6)])],
      older([msg(3), msg(4)]),
      [3, 4, 5, 6],
      3,
      6,
      false,
    ],
    ['an empty older answer ends the history', [older([msg(5)])], older([]), [5], 5, 5, true],
    ['an empty newer answer changes nothing', [older([msg(5)])], newer([]), [5], 5, 5, false],
    [
      'an answer without conversation changes nothing',
      [older([msg(5)])],
      { history: true },
      [5],
      5,
      5,
      false,
    ],
    [
      'a history that is not the boolean true is newer',
      [older([msg(5)])],
      { conversation: [msg(6)], history: 'true' },
      [5, 6],
      5,
      6,
      false,
    ],
    [
      'ids as text and as numbers alike',
      [],
      older([msg('10'), msg(11), msg('12')]),
      [10, 11, 12],
      10,
      12,
      false,
    ],
    [
      'a message already held comes in once',
      [older([msg(3), msg(4)])],
      newer([msg('4'), msg(5)]),
      [3, 4, 5],
      3,
      5,
      false,
    ],
    [
      'the same older page twice adds nothing',
      [older([msg(3), msg(4)])],
      older([msg(3), msg(4)]),
      [3, 4],
      3,
      4,
      false,
    ],
  ])('%s', async (_, before, answer, order, first, last, end) => {
    const { page, ids } = await openChat();
    // The answers go straight into the merge with no request made, so the bounds checked below
    // come from merging alone.
    for (const earlier of before) page.receiveMessages(earlier);
    page.receiveMessages(answer);
    expect([ids(), page.first_item, page.last_item, page.end_previous]).toEqual([order, first, last, end]);
  });

  it('shows a message whose id is no whole number, but never takes it as a bound', async () => {
    const { page } = await openChat();
    // If they counted as ids, '-3' would become the lower bound and '1e3' the upper one, and later
    // requests would start from there. The entries `null` and 'text' are no messages and are left
    // out of the list.
    page.receiveMessages(older([msg(5), msg('x'), msg(2.5), msg('-3'), msg('1e3'), null, 'text']));
    expect(page.historyList.map((m) => m.id)).toEqual([5, 'x', 2.5, '-3', '1e3']);
    expect([page.first_item, page.last_item]).toEqual([5, 5]);
  });
});

describe('ConversationPage poll', () => {
  // Runs before the page is created, so the timers it arms land on the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for newer messages 6000 ms after each request settled, never while one runs', async () => {
    const { calls, answer, fail, enter } = await openChat();
    await enter();
    // Five intervals pass with the first request still open. The timer is armed when a request
    // settles, not when it starts, so nothing more is asked.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(1);
    await answer({ conversation: range(1, 20), history: true });
    await vi.advanceTimersByTimeAsync(5999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveLength(2);
    // A failed poll arms the next one too. It merges nothing, so the following request still
    // starts from 20.
    await fail('Error al obtener la petición.');
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(3);
    expect(calls[2].path).toContain('?last=20&');
  });

  it('keeps one timer when a send overlaps a poll', async () => {
    const { page, calls, answer, enter } = await openChat();
    await enter();
    await answer({ conversation: range(1, 20), history: true });
    await vi.advanceTimersByTimeAsync(6000);
    const poll = calls[1];
    page.chatText = 'Hola';
    page.write();
    const sent = calls[2];
    // Two requests were open and one remains, so settling the poll arms no timer; the 10 seconds
    // that follow stay silent. The timer is armed once the send settles as well.
    await answer({ conversation: [msg(21)] }, poll);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(3);
    // Message 21 already came with the poll and is left out here, so 22 is the one message added.
    await answer({ conversation: [msg(21, '101'), msg(22, '101')] }, sent);
    expect(page.historyList.map((m) => m.id)).toEqual([...range(1, 20).map((m) => m.id), 21, 22]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(6000);
    // The fourth request is still open, so a further interval brings nothing. A second timer left
    // over from the overlap would have shown up here or just before.
    expect(calls).toHaveLength(4);
  });

  it('a load settling after the page was left merges but arms nothing; back again it polls', async () => {
    const { page, calls, answer, enter, leave, ids } = await openChat();
    await enter();
    await answer({ conversation: range(21, 40), history: true });
    await vi.advanceTimersByTimeAsync(6000);
    await leave();
    await answer({ conversation: [msg(41)] });
    expect(ids().at(-1)).toBe(41);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);

    await enter();
    // Entering again asks for an older page from the lower bound 21. Messages newer than 41 wait
    // for the poll that follows once this request has settled.
    expect(calls[2].path).toContain('?last=21&size=20&first=21&history=true&');
    await answer({ conversation: range(1, 20), history: true });
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(4);
    expect(calls[3].path).toContain('?last=41&size=20&language=');
    expect(page.first_item).toBe(1);
  });

  // Each case gives the way the poll settles, the durations of the scrolls it causes and the last
  // id held afterwards. The duration 150 marks a scroll started by a successful poll; following
  // newly drawn bubbles would use 0.
  it.each<[string, (chat: Awaited<ReturnType<typeof openChat>>) => Promise<void>, number[], number]>([
    [
      'brings new messages scrolls to them',
      (chat) => chat.answer({ conversation: [msg(21), msg(22, '101')] }),
      [150],
      22,
    ],
    [
      'brings nothing new scrolls to the bottom all the same',
      (chat) => chat.answer({ conversation: [] }),
      [150],
      20,
    ],
    ['fails leaves the view where it is', (chat) => chat.fail('Error al obtener la petición.'), [], 20],
  ])('a poll that %s', async (_, settlePoll, durations, lastId) => {
    const chat = await openChat();
    const { page, calls, answer, enter, ids } = chat;
    const scrolls = vi.spyOn(page.content!, 'scrollToBottom').mockResolvedValue(undefined as never);
    await enter();
    await answer({ conversation: range(1, 20), history: true });
    // The page waits 100 ms before it scrolls. Once that scroll is done with no request open,
    // `enable_auto` turns false and drawn bubbles no longer pull the view down.
    await vi.advanceTimersByTimeAsync(100);
    // The first page has been scrolled into view; from here on the member may scroll up to read.
    expect(scrolls.mock.calls.length).toBeGreaterThan(0);
    expect(page.enable_auto).toBe(false);
    scrolls.mockClear();
    // With the 100 ms already passed this reaches 6000 ms since the first answer, the moment of
    // the poll.
    await vi.advanceTimersByTimeAsync(5900);
    expect(calls).toHaveLength(2);
    await settlePoll(chat);
    await vi.advanceTimersByTimeAsync(100);
    expect([scrolls.mock.calls.map(([duration]) => duration), ids().at(-1)]).toEqual([durations, lastId]);
  });

  it('leaves no timer of its own behind when destroyed', async () => {
    const { fixture, calls, answer, enter } = await openChat();
    // Counted before the page is entered, so timers that exist for other reasons do not disturb
    // the comparison after the page is destroyed.
    const before = vi.getTimerCount();
    await enter();
    await answer({ conversation: range(1, 20), history: true });
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });
});

describe('ConversationPage filling the area', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for older pages from the smallest id held until the messages fill the area', async () => {
    const { page, calls, answer, fills, enter, ids } = await openChat();
    // Two measurements find the area too small and the third finds it full, so three pages are
    // loaded: 41 to 45, 21 to 40 and 1 to 20.
    fills.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true);
    await enter();
    await answer({ conversation: range(41, 45), history: true });
    expect(calls[1].path).toContain('?last=41&size=20&first=41&history=true&');
    // The whole chain of pages counts as one load, so `loading` stays true between them and the
    // top loader cannot start a request of its own.
    expect(page.loading).toBe(true);
    await answer({ conversation: range(21, 40), history: true });
    expect(calls[2].path).toContain('?last=21&size=20&first=21&history=true&');
    await answer({ conversation: range(1, 20), history: true });
    expect(ids()).toEqual(range(1, 45).map((m) => m.id));
    expect([calls.length, page.loading]).toEqual([3, false]);
  });

  // `shown` tells whether the page is still on screen when the second answer arrives. Without
  // these stops an area that stays too small would be asked to fill without end, for instance when
  // an answer brings message 41, which is already held.
  it.each([
    ['the history ends', { conversation: [], history: true }, true],
    ['the answer adds nothing', { conversation: [msg(41)], history: true }, true],
    ['the answer has no conversation', { error: 'x' }, true],
    ['the page was left', { conversation: range(30, 40), history: true }, false],
  ])('stops when %s', async (_, second, shown) => {
    const { page, calls, answer, fills, enter, leave } = await openChat();
    fills.mockResolvedValue(false);
    await enter();
    await answer({ conversation: range(41, 45), history: true });
    expect(calls).toHaveLength(2);
    if (!shown) await leave();
    await answer(second);
    expect(calls).toHaveLength(2);
    expect(page.loading).toBe(false);
  });

  // Five bubbles of 100 pixels make 500 per page, and the height must exceed the visible one by
  // more than 10. For 489, 500 > 499 holds after one page. For 490, 500 > 500 fails and a second
  // page follows. For 990, both 500 and 1000 fail against 1000, and 1500 passes.
  it.each([
    ['one pixel past the margin: the first page fills it', 489, 1],
    ['just at the margin: one older page follows', 490, 2],
    ['measured on the bubbles of each page once drawn', 990, 3],
  ])('%s', async (_, visibleHeight, requests) => {
    const { page, calls, fills, enter, element } = await openChat();
    // Brings back the real measurement in place of the fixed answer from `openChat`.
    fills.mockRestore();
    // The test DOM lays nothing out: each drawn bubble stands for 100 pixels of the scrollable height.
    const area = await page.content!.getScrollElement();
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => visibleHeight });
    Object.defineProperty(area, 'scrollHeight', {
      configurable: true,
      // Counted at the moment of measuring, so messages that are merged but not yet drawn add no
      // height.
      get: () => element.querySelectorAll('.bubble').length * 100,
    });
    await enter();
    for (let i = 0; i < requests; i++) {
      // Gives the pages 41 to 45, 36 to 40 and 31 to 35 in turn, each just below the one before.
      const to = 45 - 5 * i;
      // Answered without drawing the view from here: the page must draw the new bubbles before it measures.
      calls[i].answer.resolve({ conversation: range(to - 4, to), history: true });
      await flushPromises(10);
      // Ionic's content element hands out its scroll element in a later task.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(calls).toHaveLength(requests);
    // The last request starts at the smallest id of the page before it: 51 - 10 = 41 for two
    // requests and 51 - 15 = 36 for three. The first request has no page before it and starts at
    // 0.
    expect(calls.at(-1)!.path).toContain(requests === 1 ? '?last=0&' : `?last=${51 - 5 * requests}&`);
    expect([page.historyList.length, page.loading, page.end_previous]).toEqual([5 * requests, false, false]);
  });

  it('the top loader asks nothing while a request runs or once the history has ended', async () => {
    const { page, calls, answer, enter, element, fixture } = await openChat();
    await enter();
    // The first load is still open, so this call returns at once. The later call is stopped by
    // `end_previous`, which the empty older answer has set.
    await page.loadPreviousHistory();
    expect(calls).toHaveLength(1);
    await answer({ conversation: [], history: true });
    fixture.detectChanges();
    expect(page.end_previous).toBe(true);
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    await page.loadPreviousHistory();
    expect(calls).toHaveLength(1);
  });
});

describe('ConversationPage sending', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends nothing and shows no overlay for an empty box; blanks are sent as typed', async () => {
    const { page, calls, overlay, answer, enter } = await openChat();
    await enter();
    await answer({ conversation: [], history: true });
    page.write();
    expect([calls.length, overlay]).toEqual([1, []]);
    page.chatText = '  ';
    page.write();
    // The second call comes while the first send is still open and does nothing. The `undefined`
    // below is the first load, a GET without a body.
    page.write();
    expect(calls.map((c) => c.body?.['text'])).toEqual([undefined, '  ']);
  });

  it('on success shows the messages of the answer and empties the box, under one overlay', async () => {
    const { page, calls, overlay, alerts, answer, enter, element } = await openChat();
    await enter();
    await answer({ conversation: [msg(3)], history: true });
    page.chatText = 'Hola';
    page.write();
    // Checked before the answer: the overlay appears as soon as the send starts.
    expect(overlay).toEqual(['show']);
    // The sender '101' is the own id, so the bubble is drawn on the right. Message 4 also becomes
    // the upper bound from which the next poll starts.
    await answer({ conversation: [msg(4, '101', { text: 'Hola' })] });
    expect(page.chatText).toBe('');
    expect(overlay).toEqual(['show', 'hide']);
    expect(alerts).not.toHaveBeenCalled();
    expect(element.querySelector('.bubble.right .text')!.textContent).toBe('Hola');
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.at(-1)!.path).toContain('?last=4&');
  });

  it('on failure tells the rejection under "Chat", keeps the text and polls again', async () => {
    const { page, calls, overlay, alerts, answer, fail, enter } = await openChat();
    await enter();
    await answer({ conversation: [], history: true });
    page.chatText = 'Hola';
    page.write();
    await fail('No puedes escribir en esta conversación.');
    expect(alerts).toHaveBeenCalledWith('Chat', 'No puedes escribir en esta conversación.');
    expect([page.chatText, page.historyList.length, overlay]).toEqual(['Hola', 0, ['show', 'hide']]);
    // Nothing was added to the list by the failed send, so the poll asks from 0 again. The end of
    // the older history does not stop the poll for newer messages.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.at(-1)!.path).toContain('?last=0&size=20&language=');
  });

  it('a send answered after the time limit: the text waits unsent, then the late answer shows it', async () => {
    const { page, support, calls, alerts, answer, settle, enter, element } = await openChat();
    // Writes go through the app's account of pending writes, with a time limit of 1000 ms.
    const writes = TestBed.inject(PendingWrites);
    writes.refusalText = () => support.languageStrings['STILL_ANSWERING'];
    // The recording fake is taken out before it is replaced, so the new one can call it inside the
    // account. Requests still land in `calls`, and reading it later would make the new fake call
    // itself.
    const post = vi.mocked(support.makePost).getMockImplementation()!;
    vi.mocked(support.makePost).mockImplementation((path: string, body?: unknown) =>
      writes.run(writeKeyOf(path), () => post(path, body as Record<string, unknown>), 1000, DEFAULT_ERROR),
    );
    await enter();
    await answer({ conversation: [msg(3)], history: true });
    page.chatText = 'Hola';
    page.write();
    const sent = calls.at(-1)!;
    // Reaches the time limit while the request itself stays open. The page sees a failure, but the
    // answer can still come in below.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Chat', DEFAULT_ERROR);
    expect(page.chatText).toBe('Hola');

    // The first write is still unanswered, so this one is refused before a request is made: the
    // count of POST entries stays at 1, and the text stays in the box.
    page.write();
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Chat', EN.STILL_ANSWERING);
    expect(calls.filter((c) => c.method === 'POST').length).toBe(1);
    expect(page.chatText).toBe('Hola');

    // Resolves the first request after the page has already reported it as failed. The message is
    // merged, and the box is emptied because it still holds the text that was sent.
    await answer({ conversation: [msg(4, '101', { text: 'Hola' })] }, sent);
    expect(page.chatText).toBe('');
    expect(page.historyList.map((m) => m.text)).toEqual(['m3', 'Hola']);
    expect(element.querySelector('.bubble.right .text')!.textContent).toBe('Hola');
    // Settled: the next message goes out.
    page.chatText = 'Otra';
    page.write();
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.body?.['text'])).toEqual(['Hola', 'Otra']);
  });

  it('a late answer keeps a text typed since, and a late failure changes nothing', async () => {
    const { page, support, calls, answer, fail, settle, enter } = await openChat();
    const writes = TestBed.inject(PendingWrites);
    const post = vi.mocked(support.makePost).getMockImplementation()!;
    vi.mocked(support.makePost).mockImplementation((path: string, body?: unknown) =>
      writes.run(writeKeyOf(path), () => post(path, body as Record<string, unknown>), 1000, DEFAULT_ERROR),
    );
    await enter();
    await answer({ conversation: [], history: true });
    page.chatText = 'Hola';
    page.write();
    const first = calls.at(-1)!;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The box now differs from the 'Hola' that was sent, so the late answer adds its message
    // without emptying the box. Emptying it regardless would lose what the member has typed since.
    page.chatText = 'Hola, ¿sigue a la venta?';
    await answer({ conversation: [msg(4, '101', { text: 'Hola' })] }, first);
    expect([page.chatText, page.historyList.length]).toEqual(['Hola, ¿sigue a la venta?', 1]);

    page.write();
    const second = calls.at(-1)!;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The time limit has already been reported for this send, so the later rejection leaves both
    // the text and the list as they were.
    await fail('No', second);
    expect([page.chatText, page.historyList.length]).toEqual(['Hola, ¿sigue a la venta?', 1]);
  });
});

describe('ConversationPage life cycle and view', () => {
  it('hides the banner and push notices while shown, and asks the list to reload when left', async () => {
    const { page, app, support, hideBanner, showBanner } = await openChat();
    const reloads = vi.fn();
    app.events().subscribe(LIST_RELOAD_EVENT, reloads);
    // Undoes the value set by `ngOnInit`, so the check below shows that entering the page sets it
    // again.
    support.push.no_show = false;
    // The hooks are called one by one and `ionViewDidEnter` is left out, so no request is made.
    page.ionViewWillEnter();
    expect([support.push.no_show, hideBanner.mock.calls.length]).toEqual([true, 1]);
    page.ionViewWillLeave();
    // The banner is still hidden at this point; it comes back once the page has been left, in the
    // next hook.
    expect([support.push.no_show, reloads.mock.calls.length, showBanner.mock.calls.length]).toEqual([
      false,
      1,
      0,
    ]);
    page.ionViewDidLeave();
    expect(showBanner).toHaveBeenCalledTimes(1);
  });

  it('draws own messages right and the other member’s left, the bid bold, texts as text', async () => {
    const { page, element, fixture } = await openChat(PARAMS, { TB_ID: '101' });
    // The sender ids come as the numbers 102 and 101 and as the text '101', while the own id is
    // text. Sides are decided on the text form, so both 101 and '101' count as own messages.
    page.receiveMessages({
      conversation: [
        msg(1, 102, { text: '<img src=x onerror=alert(1)>' }),
        msg(2, 101, { text: 'línea 1\nlínea 2', bid: '2500' }),
        msg(3, '101', { bid: '' }),
      ],
      history: true,
    });
    fixture.detectChanges();
    const bubbles = Array.from(element.querySelectorAll('.bubble'));
    expect(bubbles.map((b) => b.className.replace('bubble', '').trim())).toEqual(['left', 'right', 'right']);
    expect(bubbles[0].querySelector('.text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Had the text been inserted as HTML, an image element would stand among the messages.
    expect(element.querySelector('.messages img')).toBeNull();
    expect(bubbles[1].querySelector('.bid')!.textContent).toBe('2500');
    expect(bubbles[1].querySelector('.text')!.textContent).toBe('línea 1\nlínea 2');
    // Without this style the browser would show the line break in the text as a plain space.
    expect(getComputedStyle(bubbles[1].querySelector('.text')!).whiteSpace).toBe('pre-wrap');
    expect(bubbles[2].querySelector('.bid')).toBeNull();
    expect(bubbles[0].querySelector('.time')!.textContent).toBe(
      page.support.standarTimeToHuman(1_700_000_000),
    );
  });

  it('a message without a usable time shows no date; a time sent as digits shows like a number', async () => {
    const { page, element, fixture } = await openChat(PARAMS, { TB_ID: '101' });
    // The first five give no usable time and must leave the place empty. The last holds as digits
    // the same value that other messages carry as a number.
    const stamps: unknown[] = [undefined, null, '', 'ayer', Number.NaN, '1700000000'];
    page.receiveMessages({
      conversation: stamps.map((timestamp, i) => msg(i + 1, 102, { timestamp } as Partial<ChatMessage>)),
      history: true,
    });
    fixture.detectChanges();
    const shown = Array.from(element.querySelectorAll('.bubble .time'), (time) => time.textContent);
    // The expected text comes from the same formatter the page uses, so the check does not depend
    // on the time zone or date format of the machine.
    expect(shown).toEqual(['', '', '', '', '', page.support.standarTimeToHuman(1_700_000_000)]);
    // Guards the comparison above, which would also hold if both the digits and the number were
    // shown as an empty text.
    expect(shown[5]).toMatch(/\d/);
  });
});

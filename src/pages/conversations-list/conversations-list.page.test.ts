/*
 * Drives the conversations list against a fake users service whose answers are released by hand,
 * so each case decides when and in what order pages arrive. openLists builds the app and a first
 * page, then hands back the recorded requests with helpers that settle one and redraw. Creating
 * the page already sends a request, so calls[0] exists before a case does anything. The cases
 * follow paging, the drawing and tapping of rows, the reload event and the view hooks.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../core/testing/device-testing';
import { NavService } from '../../core/navigation/nav.service';
import { UsersService } from '../../core/users/users.service';
import { Deferred, deferred } from '../home/testing/home-testing';
import { ConversationPage } from '../conversation/conversation.page';
import { ConversationsListPage, RELOAD_EVENT } from './conversations-list.page';

/**
 * One recorded request: what the page asked for, and the deferred that settles it. Keeping each
 * one lets a case answer an older request after a newer one.
 */
interface ListCall {
  page: number;
  size: number;
  answer: Deferred<unknown>;
}

/**
 * Values are derived from n so that rows can be told apart: row 1 carries ad 501, member 201 and
 * the picture /pictures/501.png. The given fields are spread last and replace whole properties, so
 * passing user drops the default surname too.
 */
function row(n: number, fields: Record<string, unknown> = {}) {
  return {
    product: { id: String(500 + n), title: 'Moto ' + n, image: `/pictures/${500 + n}.png` },
    user: { id: String(200 + n), name: 'Name' + n, surname: 'Surname' + n, image: '' },
    unreaded: 0,
    timestamp: 1_700_000_000,
    text: 'Last ' + n,
    ...fields,
  };
}

/** The rows of one page of a list of `total` conversations. */
function pageOf(total: number, page: number, size: number) {
  // Pages count from 1. With 45 rows and size 20, page 3 is slice(40, 60) and holds 5 rows, while
  // page 4 is slice(60, 80) and is empty.
  const rows = Array.from({ length: total }, (_, i) => row(i + 1));
  return { list: rows.slice((page - 1) * size, page * size) };
}

async function openLists() {
  const calls: ListCall[] = [];
  const users = {
    getConversationsList: vi.fn((page: number, size: number) => {
      // Every request gets its own deferred and stays pending until a case resolves or rejects it.
      const answer = deferred<unknown>();
      calls.push({ page, size, answer });
      return answer.promise;
    }),
  };
  const nav = { push: vi.fn(() => Promise.resolve()), pop: vi.fn(() => Promise.resolve()) };
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_ID: '101' }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: users },
        { provide: NavService, useValue: nav },
        { provide: NavParams, useValue: new NavParams({}) },
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // Replaced before a page exists, so a failed load is recorded here and shows no dialog.
  const alerts = vi.spyOn(support, 'presentAlert').mockResolvedValue();
  // Each call creates one more page on the same services and the same calls array. The first
  // detectChanges runs ngOnInit, which sends that page's request for page 1.
  const open = () => {
    const fixture = TestBed.createComponent(ConversationsListPage);
    fixture.detectChanges();
    return fixture;
  };
  const fixture = open();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await flushPromises(10);
    fixture.detectChanges();
  };
  // The default is worked out at each call, so without a second argument the newest request is
  // answered; pass an earlier entry to settle an outdated one. The redraw in settle covers the
  // first fixture, not pages made later with open.
  const answer = async (body: unknown, call = calls[calls.length - 1]) => {
    call.answer.resolve(body);
    await settle();
  };
  const fail = async (text: unknown, call = calls[calls.length - 1]) => {
    call.answer.reject(text);
    await settle();
  };
  const names = () => Array.from(element.querySelectorAll('.member')).map((n) => n.textContent);
  return {
    app,
    support,
    users,
    nav,
    calls,
    alerts,
    open,
    fixture,
    page,
    element,
    settle,
    answer,
    fail,
    names,
  };
}

describe('ConversationsListPage paging', () => {
  it('pages through 45 conversations as 20, 20 and 5, and ends only on the empty fourth page', async () => {
    const { page, calls, answer, names } = await openLists();
    // Each round answers request n and asks for the next page. The fourth answer is the empty one,
    // so the load made in that round and the one after the loop send nothing, and calls stays at
    // four.
    for (let n = 1; n <= 4; n++) {
      const call = calls[n - 1];
      await answer(pageOf(45, call.page, call.size));
      void page.loadConversationsList();
    }
    await page.loadConversationsList();
    expect(calls.map((c) => [c.page, c.size])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
      [4, 20],
    ]);
    // The empty answer still moves the counter, so four answers take page from 1 to 5. The third
    // page with its 5 rows did not set end, although it was shorter than 20.
    expect([page.list.length, page.end, page.page]).toEqual([45, true, 5]);
    expect(names().slice(0, 2)).toEqual(['Name1 Surname1', 'Name2 Surname2']);
  });

  it('a second loader call while a page is on its way joins it: no page twice, none skipped', async () => {
    const { page, calls, answer } = await openLists();
    await answer(pageOf(45, 1, 20));
    const first = page.loadConversationsList();
    const second = page.loadConversationsList();
    // One request came from creating the page, so a total of two means both loads share the
    // request for page 2.
    expect(calls).toHaveLength(2);
    await answer(pageOf(45, 2, 20));
    await Promise.all([first, second]);
    void page.loadConversationsList();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    // Last 1 to Last 40 in order show that page 2 was appended once, although two callers waited
    // for it.
    expect(page.list.map((r) => r.text)).toEqual(pageOf(40, 1, 40).list.map((r) => r.text));
  });

  it('a reload during a load drops the answer of the load it replaced', async () => {
    const { page, calls, answer } = await openLists();
    const replaced = calls[0];
    void page.reloadConversations();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await answer({ list: [row(1)] });
    // The outdated answer arrives last. Had it been used, Last 9 would be in the list or page
    // would have gone on to 3.
    await answer({ list: [row(9)] }, replaced);
    expect([page.list.map((r) => r.text), page.page, page.loading]).toEqual([['Last 1'], 2, false]);
  });

  it.each([
    ['the server’s text', 'Servicio no disponible.', 'Servicio no disponible.'],
    ['an empty text', '', 'Error getting notifications.'],
    ['no text', undefined, 'Error getting notifications.'],
  ])(
    'a failed load with %s tells it under "Conversations" and asks for the same page again',
    async (_, text, shown) => {
      const { page, calls, alerts, fail, element } = await openLists();
      // The rejection carries the bare text, not an Error, because the page shows the rejected
      // value itself when it has a text.
      await fail(text);
      expect(alerts).toHaveBeenCalledWith('Conversations', shown);
      expect(element.querySelector('.no-conversations')!.textContent).toBe('You don’t have conversations');
      // The scroll element has to survive a failure, as it is the way to ask for the page again by
      // scrolling.
      expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
      void page.loadConversationsList();
      expect(calls.map((c) => c.page)).toEqual([1, 1]);
    },
  );

  it('an answer without list changes nothing: the same page is asked for next', async () => {
    const { page, calls, answer } = await openLists();
    await answer({ error: 'x' });
    void page.loadConversationsList();
    // loading is false although the second request is still pending: it marks the wait for a fresh
    // list, not for each further page.
    expect([calls.map((c) => c.page), page.end, page.loading]).toEqual([[1, 1], false, false]);
  });
});

describe('ConversationsListPage rows', () => {
  it.each([
    [3, '3'],
    ['2', '2'],
    [0, null],
    ['0', null],
    [null, null],
    ['', null],
    [undefined, null],
    [{ n: 1 }, null],
  ])('unreaded %j shows the badge %j', async (unreaded, badge) => {
    const { answer, element } = await openLists();
    await answer({ list: [row(1, { unreaded })] });
    // A missing element yields null here, so the null cases demand that no badge is drawn at all;
    // an empty badge would give "" and fail.
    expect(element.querySelector('.unread')?.textContent ?? null).toBe(badge);
  });

  it('shows picture, name, time, title and last text; broken rows and markup do not break it', async () => {
    const { answer, element, support } = await openLists();
    await answer({
      list: [
        row(1, { text: '<img src=x onerror=alert(1)>' }),
        row(2, { user: { id: '7', name: 'Ana' } }),
        { unreaded: 1, timestamp: 1_700_000_000, text: 'sin anuncio' },
        null,
      ],
    });
    const rows = Array.from(element.querySelectorAll('.conversation-row'));
    // Four entries give three rows: the null entry is dropped, while the one without ad and member
    // is kept.
    expect(rows).toHaveLength(3);
    const first = rows[0];
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/pictures/501.png');
    expect(first.querySelector('.time')!.textContent).toBe(support.timeToHuman(1_700_000_000, false));
    expect(first.querySelector('.ad-title')!.textContent).toBe('Moto 1');
    expect(first.querySelector('.last-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text has to appear character for character as sent and must not create an element from
    // its markup.
    expect(element.querySelectorAll('.last-text img')).toHaveLength(0);
    expect(rows[1].querySelector('.member')!.textContent).toBe('Ana');
    expect(rows[2].querySelector('.member')!.textContent).toBe('');
    // This row has no ad and so no picture address, which is why the default avatar takes its
    // place.
    expect(rows[2].querySelector('img')!.getAttribute('src')).toBe(support.DEFAULT_AVATAR);
  });

  it('a row without a usable time shows no date; a time sent as digits shows like a number', async () => {
    const { answer, element, support } = await openLists();
    const stamps = [undefined, null, '', 'ayer', Number.NaN, '1700000000'];
    await answer({ list: stamps.map((timestamp, i) => row(i + 1, { timestamp })) });
    const shown = Array.from(element.querySelectorAll('.conversation-row .time'), (time) => time.textContent);
    expect(shown).toEqual(['', '', '', '', '', support.timeToHuman(1_700_000_000, false)]);
    // Without this check the comparison above would also hold if timeToHuman returned "" for a
    // good time.
    expect(shown[5]).not.toBe('');
  });

  it('a tap opens the conversation with its five parameters, then clears the badge', async () => {
    const { page, nav, answer, element, fixture } = await openLists();
    await answer({ list: [row(1, { unreaded: '3' }), { text: 'sin anuncio ni miembro' }] });
    (element.querySelector('.conversation-row') as HTMLElement).click();
    fixture.detectChanges();
    expect(nav.push).toHaveBeenCalledWith('ConversationPage', {
      product_id: '501',
      title: 'Moto 1',
      img: '/pictures/501.png',
      user_id: '201',
      name: 'Name1 Surname1',
    });
    // The mark is cleared both in the record and on the screen, without a new request for the
    // list.
    expect([page.list[0].unreaded, element.querySelector('.unread')]).toEqual([0, null]);
    // This row names neither ad nor member, so conversationParams gives null and the number of
    // pushes stays at 1.
    page.openConversation(page.list[1]);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('a double tap opens one conversation; once it is open, a tap opens again', async () => {
    const { page, nav, answer } = await openLists();
    await answer({ list: [row(1), row(2)] });
    let opened!: () => void;
    // This push stays pending until opened() is called, which keeps the page busy in the meantime.
    // Later pushes use the default mock again and resolve by themselves.
    nav.push.mockImplementationOnce(() => new Promise<void>((done) => (opened = done)));
    page.openConversation(page.list[0]);
    page.openConversation(page.list[0]);
    // The lock belongs to the page, not to a row, so a tap on another row is ignored as well.
    page.openConversation(page.list[1]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    opened();
    await flushPromises();
    page.openConversation(page.list[1]);
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[1])).toMatchObject([
      { product_id: '501' },
      { product_id: '502' },
    ]);
  });
});

describe('ConversationsListPage events', () => {
  it('reloads on the event and the refresh button; stacked lists both reload, the lower one still after the upper is gone', async () => {
    const { app, calls, answer, fixture, open, element, page } = await openLists();
    await answer(pageOf(3, 1, 20));
    const upper = open();
    await answer(pageOf(3, 1, 20));
    expect(calls).toHaveLength(2);

    app.events().publish(RELOAD_EVENT);
    fixture.detectChanges();
    // Two requests came from creating the two pages, and the event adds one for each of them.
    expect(calls).toHaveLength(4);
    // The old rows go away as soon as the reload starts, before its answer arrives, and the
    // spinner takes over.
    expect([page.list, page.loading, element.querySelector('ion-spinner') !== null]).toEqual([
      [],
      true,
      true,
    ]);

    upper.destroy();
    app.events().publish(RELOAD_EVENT);
    // One more request, not two: destroying the upper page removed its own handler and left the
    // lower page's in place.
    expect(calls).toHaveLength(5);
    (element.querySelector('.refresh-button') as HTMLElement).click();
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1, 1, 1, 1]);
    fixture.destroy();
    expect(app.events().subscriberCount(RELOAD_EVENT)).toBe(0);
  });

  it('keeps push notices off while a list or a chat is shown, in the order the toolkit runs the hooks', async () => {
    const { support, fixture, open } = await openLists();
    const list = fixture.componentInstance;
    list.ionViewWillEnter();
    expect(support.push.no_show).toBe(true);
    // list → chat: the leaving page's hook runs before the entering page's.
    const chat = TestBed.createComponent(ConversationPage);
    chat.detectChanges();
    // Leaving writes false and entering writes true to the same flag, so the page that enters must
    // write last for notices to stay off.
    list.ionViewWillLeave();
    chat.componentInstance.ionViewWillEnter();
    expect(support.push.no_show).toBe(true);
    // back to the list
    chat.componentInstance.ionViewWillLeave();
    list.ionViewWillEnter();
    expect(support.push.no_show).toBe(true);
    // list over list, and back
    const upper = open().componentInstance;
    list.ionViewWillLeave();
    upper.ionViewWillEnter();
    expect(support.push.no_show).toBe(true);
    upper.ionViewWillLeave();
    list.ionViewWillEnter();
    expect(support.push.no_show).toBe(true);
    // back home
    list.ionViewWillLeave();
    // No list or chat enters after this leave, so the false it writes stands.
    expect(support.push.no_show).toBe(false);
  });
});

/*
 * Tests the category page with its real template, level functions and services, while files, HTTP
 * and the modal controller are replaced. `openPicker` starts the app, sets the edition and renders
 * the first level; each test then picks through the select's change handler and answers the menu
 * requests itself. Because requests stay open until answered, tests can look at the state between
 * a pick and its answer, or answer out of order. Results are read from the shown selects and from
 * what was passed to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../../core/toolkit/overlays';
import EN from '../../language/en.json';
import CATEGORY_LIST from '../../categories/categories_list.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { CategoryEntry } from '../../core/records/category';
import { SelectCategoryPage } from './select-category.page';

/**
 * The catalogue's children of one category, used both as server answers and as expected lists.
 */
const rows = (father: string) => (CATEGORY_LIST as CategoryEntry[]).filter((row) => row.father === father);

/** The telephony edition: main category "10", first level 2. */
async function openPicker(edition: { main: string; deep: number } = { main: '10', deep: 2 }) {
  const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const app = setupTestApp({ TB_LANG: 'de' }, (fakes) => {
    // The English texts are served as the German file, so expectations can use `EN` while the app
    // runs in "de".
    fakes.files.add('language/de.json', EN).add('categories/categories_list.json', CATEGORY_LIST);
    TestBed.overrideProvider(LazyModalController, { useValue: modalCtrl });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // The edition must be in place before the page is created: its first list is loaded on init.
  support.THE_MAIN_CAT = edition.main;
  support.ORIGINAL_DEEP = edition.deep;
  const fixture = TestBed.createComponent(SelectCategoryPage);
  // The first pass runs `ngOnInit`, the flush lets the list arrive, and the second pass draws it.
  fixture.detectChanges();
  await flushPromises();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // `match` also takes the requests it returns off the open list, so each call gives just those
  // made since the last one.
  const menuRequests = () => app.http.match((request) => request.url.startsWith('/TBL/v1/categories/menu/'));
  const pick = async (level: 1 | 2 | 3 | 4, value: string) => {
    // Takes the same way as a change of the select. It does not redraw, so a test that reads the
    // template before the answer must run change detection itself.
    page.chooseLevel(level, new CustomEvent('ionChange', { detail: { value } }));
    await flushPromises();
  };
  const answer = async (request: ReturnType<typeof menuRequests>[number], body: object) => {
    request.flush(body);
    await flushPromises();
    fixture.detectChanges();
  };
  // A level counts as shown when its select is in the template, whatever the state object holds.
  const shownLevels = () =>
    [1, 2, 3, 4].filter((level) => element.querySelector('ion-select.level-select-' + level) !== null);
  return { app, page, fixture, element, modalCtrl, menuRequests, pick, answer, shownLevels };
}

/**
 * The first argument of each `dismiss` call, so one check covers both the result and how often the
 * page closed.
 */
const closedWith = (modalCtrl: { dismiss: ReturnType<typeof vi.fn> }) =>
  modalCtrl.dismiss.mock.calls.map((call) => call[0]);

describe('SelectCategoryPage', () => {
  it('opens on the children of the main category at the edition`s first level, nothing picked', async () => {
    const { page, shownLevels, element } = await openPicker();
    expect(page.subCategoryList_2.map((row) => row.id)).toEqual(rows('10').map((row) => row.id));
    expect(shownLevels()).toEqual([2]);
    expect((element.querySelector('ion-select.level-select-2') as HTMLIonSelectElement).placeholder).toBe(
      'Todas',
    );
    // With nothing picked there is no category to accept.
    expect((element.querySelector('.accept-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Category...');
    // Both header buttons are named in the chosen language.
    // (The toolkit hands the name to the button it draws inside.)
    const named = (button: string) => {
      const host = element.querySelector(button)!;
      return (
        host.getAttribute('aria-label') ??
        host.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
      );
    };
    expect(['.close-button', '.accept-button'].map(named)).toEqual([EN['BACK'], EN['ACCEPT']]);
  });

  it('asks the server for the children of a pick without a language key, and closes on a leaf', async () => {
    const { page, pick, menuRequests, answer, modalCtrl, fixture, element, shownLevels } = await openPicker();
    await pick(2, '279');
    fixture.detectChanges();
    // The pick can be accepted at once, before its children are known.
    expect((element.querySelector('.accept-button') as HTMLIonButtonElement).disabled).toBe(false);
    const [first] = menuRequests();
    // The full URL with its query is compared, so any added parameter would fail here.
    expect(first.request.urlWithParams).toBe('/TBL/v1/categories/menu/279');
    await answer(first, { level: '3', list: rows('279') });
    expect(shownLevels()).toEqual([2, 3]);
    expect(page.parentCategory).toBe('279');
    await pick(3, '289');
    // An empty list marks a leaf, and the page closes by itself with the pick made just before.
    await answer(menuRequests()[0], { level: '', list: [] });
    // Picked at level 3 with first level 2, so its parent is the level-2 choice "279".
    expect(closedWith(modalCtrl)).toEqual([{ id: '289', name: 'Móviles Android', parent: '279' }]);
  });

  it('a leaf at the first level closes with no parent', async () => {
    const { pick, menuRequests, answer, modalCtrl } = await openPicker();
    await pick(2, '282');
    // An answer without a `list` counts as empty. The level above is 1, before the first level 2,
    // so no parent is given.
    await answer(menuRequests()[0], { level: '' });
    expect(closedWith(modalCtrl)).toEqual([{ id: '282', name: 'BlackBerry', parent: '' }]);
  });

  it('a new choice higher up empties the deeper levels', async () => {
    const { page, pick, menuRequests, answer, shownLevels } = await openPicker({ main: '', deep: 1 });
    // Filled by hand, because this edition finds no first-level entries in the catalogue.
    page.subCategoryList_1 = [
      { id: '1', name: 'Vehículos', level: '1', father: '' },
      { id: '10', name: 'Telefonía', level: '1', father: '' },
    ];
    await pick(1, '1');
    await answer(menuRequests()[0], { level: '2', list: rows('1') });
    await pick(2, '14');
    await answer(menuRequests()[0], { level: '3', list: rows('14') });
    expect(shownLevels()).toEqual([1, 2, 3]);
    await pick(1, '10');
    // Read before the answer: the pick itself empties the deeper levels, without waiting for the
    // server.
    expect([page.subCategoryList_2, page.subCategoryList_3, page.subCategory_2]).toEqual([[], [], '']);
    await answer(menuRequests()[0], { level: '2', list: rows('10') });
    expect(shownLevels()).toEqual([1, 2]);
    // "10" has children, so it has become the parent for whatever is picked below it.
    expect(page.parentCategory).toBe('10');
  });

  it('drops the answer to a choice that a later choice replaced', async () => {
    const { page, pick, menuRequests, answer, modalCtrl } = await openPicker();
    await pick(2, '279');
    await pick(2, '280');
    // Both requests are still open and come back in the order they were made.
    const [android, iphone] = menuRequests();
    await answer(iphone, { level: '3', list: rows('280') });
    // Had this older, empty answer been applied, the page would have closed as on a leaf.
    await answer(android, { level: '', list: [] });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(page.subCategoryList_3.map((row) => row.id)).toEqual(rows('280').map((row) => row.id));
    expect([page.category, page.parentCategory]).toEqual(['280', '280']);
  });

  it('a failed request changes nothing: the pick stands and the checkmark accepts it', async () => {
    const { page, pick, menuRequests, modalCtrl } = await openPicker();
    await pick(2, '265');
    menuRequests()[0].flush({ error: 'x', description: 'down' }, { status: 500, statusText: 'Error' });
    await flushPromises();
    // A failure is not taken for "no children", which would have closed the page.
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    await page.acceptCategory();
    // The name was taken from the list at the time of the pick, so it is there without any answer.
    expect(closedWith(modalCtrl)).toEqual([{ id: '265', name: 'Otros móviles', parent: '' }]);
  });

  it('a level-4 pick with children stays open and accepts itself as its parent', async () => {
    const { page, pick, menuRequests, answer, modalCtrl, shownLevels } = await openPicker();
    // Levels 3 and 4 are set by hand to reach the deepest select without picking through the
    // levels before it.
    page.subCategoryList_4 = [{ id: '400', name: 'Deep', level: '4', father: '300' }];
    page.subCategory_3 = '300';
    await pick(4, '400');
    // The pick first has "300" as parent. The answer replaces that with "400", while its level-5
    // entry is stored nowhere.
    await answer(menuRequests()[0], {
      level: '5',
      list: [{ id: '500', name: 'Deeper', level: '5', father: '400' }],
    });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // Level 3 has a choice but no list, so its select is not drawn.
    expect(shownLevels()).toEqual([2, 4]);
    await page.acceptCategory();
    expect(closedWith(modalCtrl)).toEqual([{ id: '400', name: 'Deep', parent: '400' }]);
  });

  it('closing after picks hands back the empty record', async () => {
    const { pick, menuRequests, answer, page, modalCtrl } = await openPicker();
    await pick(2, '279');
    await answer(menuRequests()[0], { level: '3', list: rows('279') });
    // Closing drops the pick "279" and returns a record without an id, which callers can tell from
    // a choice.
    await page.dismiss();
    expect(closedWith(modalCtrl)).toEqual([{}]);
  });

  it('the general edition`s first level has no entries in the local catalogue: only close leads out', async () => {
    const { page, shownLevels, element } = await openPicker({ main: '', deep: 1 });
    expect(page.subCategoryList_1).toEqual([]);
    // The edition's first level keeps its select even with an empty list.
    expect(shownLevels()).toEqual([1]);
    expect((element.querySelector('.accept-button') as HTMLIonButtonElement).disabled).toBe(true);
  });
});

describe('SelectCategoryPage select dialogs', () => {
  it('the level dialogs have a title and the language texts on their buttons', async () => {
    const { element } = await openPicker();
    const selects = Array.from(element.querySelectorAll('ion-select')) as HTMLIonSelectElement[];
    // Without this check the loop below would pass on a page that has no selects.
    expect(selects.length).toBeGreaterThan(0);
    for (const select of selects) {
      expect([select.okText, select.cancelText]).toEqual([EN.ACCEPT, EN.CANCEL]);
      expect((select.interfaceOptions as { header?: string }).header).toBe(EN.CATEGORY);
    }
  });
});

/*
 * Feeds generated server answers to the category picker, first to its plain level functions and
 * then to the rendered page. The generators favour answers shaped like a children list but mix in
 * arbitrary JSON, so broken shapes are met as well. The first property needs no Angular; the
 * second sets up one test app and creates a fresh page in each run. Most steps assert nothing
 * themselves: a throw, a hang or an unexpected number of requests fails the property.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../../core/toolkit/overlays';
import EN from '../../language/en.json';
import CATEGORY_LIST from '../../categories/categories_list.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { anyJson, listOf, partialRecord } from '../../core/testing/answer-arbitraries';
import { PickerState, applyChildren, childrenOf, pickEntry } from './picker-levels';
import { SelectCategoryPage } from './select-category.page';

/**
 * Ids come as text and as numbers, since the picker compares them through `String`.
 */
const categoryId = fc.oneof(fc.integer({ min: 1, max: 400 }).map(String), fc.integer({ min: 1, max: 400 }));
const entry = partialRecord({
  id: categoryId,
  name: fc.string(),
  level: fc.constantFrom('2', '3', '4'),
  father: categoryId,
});
/** A children answer as the server may send it. */
const children = fc.oneof(
  { arbitrary: partialRecord({ level: fc.constantFrom('', '3', '4'), list: listOf(entry) }), weight: 4 },
  { arbitrary: anyJson, weight: 1 },
);

/**
 * Built anew for each run, because the level functions change the state they are given.
 */
function emptyState(): PickerState {
  return {
    subCategoryList_1: [],
    subCategoryList_2: [],
    subCategoryList_3: [],
    subCategoryList_4: [],
    subCategory_1: '',
    subCategory_2: '',
    subCategory_3: '',
    subCategory_4: '',
    category: '',
    categoryName: '',
    parentCategory: '',
  };
}

/** The ids a user can pick from a list: those of its entries. */
const idsOf = (list: unknown[]) =>
  list.flatMap((row) => (typeof row === 'object' && row !== null && 'id' in row ? [String(row.id)] : []));

describe('categories lists read from any children answer', () => {
  it('the entries of any answer can fill a level and be picked', () => {
    fc.assert(
      fc.property(children, fc.integer({ min: 1, max: 3 }), (answer, level) => {
        const state = emptyState();
        const list = childrenOf(answer);
        expect(Array.isArray(list)).toBe(true);
        // `level` runs from 1 to 3, so the list lands in levels 2 to 4, where a select can show
        // it.
        applyChildren(state, 'parent', level + 1, list);
        // A pick at `level + 1` empties just the levels from `level + 2` on, so the list stays in
        // place for the next id.
        for (const id of idsOf(list)) pickEntry(state, id, level + 2, 2);
        // An id without a matching entry must not throw either; its name falls back to an empty
        // text.
        pickEntry(state, 'none', level + 2, 2);
      }),
    );
  });

  it('the category picker takes any answer for a pick: it settles, shows its levels and keeps working', async () => {
    const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const app = setupTestApp({ TB_LANG: 'en' }, (fakes) => {
      fakes.files.add('language/en.json', EN).add('categories/categories_list.json', CATEGORY_LIST);
      TestBed.overrideProvider(LazyModalController, { useValue: modalCtrl });
    });
    const support = app.support();
    app.fakes.platform.fireReady();
    await flushPromises();
    // Set before any page is created, because the page reads both while loading its first list.
    support.THE_MAIN_CAT = '10';
    support.ORIGINAL_DEEP = 2;
    const answerMenu = (body: unknown, status: number) =>
      app.http
        .expectOne((request) => request.url.startsWith('/TBL/v1/categories/menu/'))
        .flush(JSON.stringify(body), { status, statusText: 'answer' });
    await fc.assert(
      fc.asyncProperty(children, fc.constantFrom(200, 200, 200, 500), async (answer, status) => {
        const fixture = TestBed.createComponent(SelectCategoryPage);
        fixture.detectChanges();
        await flushPromises();
        const page = fixture.componentInstance;
        // Not awaited yet: the promise settles after the answer below. The pick is at level 2, so
        // its children go to level 3.
        const picked = page.loadCategory('279', 3);
        answerMenu(answer, status);
        await picked;
        fixture.detectChanges();
        // A user picks each entry listed at the new level in turn (an empty id picks nothing).
        for (const id of idsOf(page.subCategoryList_3).filter((each) => each !== '')) {
          // The first empty answer closes the page, so the picks after it check that a closed page
          // still settles.
          const next = page.loadCategory(id, 4);
          answerMenu({ level: '', list: [] }, 200);
          await next;
          fixture.detectChanges();
        }
        // Destroying the page marks it closed, so nothing that arrives late is applied to it.
        fixture.destroy();
      }),
      { numRuns: 60 },
    );
    // Sixty rendered pages: about 3 s alone, more on a busy machine.
  }, 30_000);
});

/*
 * Generated answers, with members missing or of odd types, go first to the item helpers and then
 * to a whole home page. The helpers are called directly, while the page is driven through the fake
 * list query, which keeps a request open until the test resolves or rejects it. The paging test
 * keeps one page for all its runs, so each run restarts the list and counts its items from zero.
 */
import fc from 'fast-check';
import { ProductListItem } from '../../core/records/product';
import { anyJson, answerOf, numberLike, partialRecord } from '../../core/testing/answer-arbitraries';
import { bandDistance, cardBoxHeight } from './list-items';
import { openHome } from './testing/home-testing';

/**
 * Has to match the texts `distanceBand` returns. Limits are exclusive: 9500 m rounds up to 10 km,
 * which is not below 10, so it reads '10-100'.
 */
const BANDS = ['0-10', '10-100', '100-250', '250-500', '500-1000', '+1000'];

const picture = partialRecord({ image: fc.webUrl(), w: numberLike, h: numberLike });
const flag = fc.constantFrom('0', '1');
/** A list item as the server may send it, members missing or of any type. */
const listItem = partialRecord({
  id: fc.integer({ min: 1 }).map(String),
  title: fc.string(),
  price: numberLike,
  more_info: fc.string(),
  img: fc.oneof(picture, fc.constant(null)),
  featured: flag,
  sold: flag,
  booked: flag,
  date: fc.integer({ min: 0 }),
  distance: numberLike,
});

describe('home list items read from any answer', () => {
  it('a distance becomes a band, stays as it was when absent, or is dropped; nothing throws', () => {
    fc.assert(
      fc.property(listItem, (item) => {
        // Read before the call, because `bandDistance` changes the item in place.
        const before = item['distance'];
        bandDistance(item as Pick<ProductListItem, 'distance'>);
        const after = item['distance'];
        // Only these three values are left alone; a text of blanks becomes null.
        if (before === undefined || before === null || before === '') expect(after).toBe(before);
        else expect(after === null || BANDS.includes(after as string)).toBe(true);
      }),
    );
  });

  it('every card gets a picture box height, whatever its picture says; a real picture size gives a positive one', () => {
    const size = fc.integer({ min: 1, max: 20000 });
    const realPicture = fc.record({
      w: fc.oneof(size, size.map(String)),
      h: fc.oneof(size, size.map(String)),
    });
    fc.assert(
      fc.property(
        fc.oneof(picture, anyJson),
        realPicture,
        fc.integer({ min: 1, max: 2000 }),
        (img, real, width) => {
          // Without a usable size the height is three quarters of the width, so 200 gives 150. NaN
          // would fail the check, as `NaN >= 0` is false.
          const height = cardBoxHeight(img as ProductListItem['img'], width);
          expect(typeof height === 'number' && height >= 0).toBe(true);
          const fitted = cardBoxHeight(real as ProductListItem['img'], width);
          expect(Number.isFinite(fitted) && fitted > 0).toBe(true);
        },
      ),
    );
  });
});

describe('HomePage paging with any answers', () => {
  it('every page settles; only an empty or listless answer ends the list; the cards render', async () => {
    const home = await openHome();
    await home.start([]);
    const outcome = fc.oneof(
      { arbitrary: answerOf(listItem).map((answer) => ({ answer })), weight: 4 },
      { arbitrary: anyJson.map((failure) => ({ failure })), weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(outcome, { minLength: 1, maxLength: 3 }), async (pages) => {
        // Expected to empty the list and send the first request itself, which is why index 0 skips
        // `loadProductsList`.
        home.page.loadProductsListInit();
        let shown = 0;
        for (const [index, page] of pages.entries()) {
          if (index > 0) {
            if (home.page.list_complete) break;
            void home.page.loadProductsList();
          }
          const request = home.products.requests.at(-1)!;
          if ('answer' in page) request.answer.resolve(page.answer as ProductListItem[]);
          else request.answer.reject(page.failure);
          await home.settle();
          const answer = 'answer' in page ? page.answer : undefined;
          // Entries that are no objects must not become cards: `[null, 5, {}]` adds one.
          const items = Array.isArray(answer)
            ? answer.filter((i) => i !== null && typeof i === 'object')
            : [];
          shown += items.length;
          expect(home.page.loading).toBe(false);
          // The unfiltered length decides here, so `[null]` shows nothing yet leaves the list
          // open, as does a failure.
          expect(home.page.list_complete).toBe(
            'answer' in page && !(Array.isArray(answer) && answer.length > 0),
          );
          expect(home.page.productsList).toHaveLength(shown);
        }
        for (const item of home.page.productsList) expect(item.boxHeight! >= 0).toBe(true);
        const cards = home.element.querySelectorAll('.card').length;
        // Fewer cards than items is fine, since only rows near the screen need drawing, but a list
        // with items must draw some.
        expect(cards <= shown && (shown === 0 || cards > 0)).toBe(true);
        expect(home.alerts).not.toHaveBeenCalled();
      }),
      { numRuns: 60 },
    );
  });
});

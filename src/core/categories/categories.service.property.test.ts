/*
 * Feeds generated catalogue texts to the three list methods of CategoriesService and checks that
 * each call settles. The same text stands in for the category, brand and model files, so one parse
 * in the test predicts all three outcomes. A text that is no JSON list must give the catalogue
 * error three times; for a list, the results must obey the filters.
 */
import fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { setupTestApp } from '../testing/support-testing';
import { anyJson, listOf, partialRecord } from '../testing/answer-arbitraries';
import { CATALOGUE_ERROR, CategoriesService } from './categories.service';

/**
 * The small pool makes matches frequent: '15' is the father asked for and '90' the brand, while
 * '123' and the empty text must be filtered out.
 */
const id = fc.constantFrom('15', '90', '123', '');
const row = partialRecord({
  id,
  name: fc.string(),
  level: fc.constantFrom('2', '3', '4'),
  father: id,
  brand: id,
});
/** A catalogue file: a list of rows, any other JSON, or a text that is no JSON. */
const file = fc.oneof(
  { arbitrary: listOf(row).map((rows) => JSON.stringify(rows)), weight: 3 },
  { arbitrary: anyJson.map((value) => JSON.stringify(value)), weight: 1 },
  { arbitrary: fc.string(), weight: 1 },
);

/** Resolves to what the work settled with; a synchronous throw fails the test. */
const settled = (work: Promise<unknown>) =>
  work.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  );

describe('categories lists read from any catalogue file', () => {
  it('children, brands and models settle for any file; a file that is no list rejects with the catalogue text', async () => {
    // One app serves all runs. That works because each call reads its file again, so a text from
    // an earlier run cannot linger.
    const app = setupTestApp({ TB_LANG: 'en' });
    const categories = TestBed.inject(CategoriesService);
    await fc.assert(
      fc.asyncProperty(file, async (text) => {
        for (const path of [
          'categories/categories_list.json',
          'categories/brands_motorcycles.json',
          'categories/models_motorcycles.json',
        ]) {
          app.fakes.files.add(path, text);
        }
        // Null is no array, so a text that fails to parse takes the same branch as valid JSON of
        // another shape.
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Not JSON: rejected below.
        }
        const outcomes = [
          await settled(categories.getChilds('15')),
          await settled(categories.getBrands('15')),
          await settled(categories.getModels('90', 'motorcycles')),
        ];
        if (!Array.isArray(parsed)) {
          expect(outcomes).toEqual([
            { reason: CATALOGUE_ERROR },
            { reason: CATALOGUE_ERROR },
            { reason: CATALOGUE_ERROR },
          ]);
          return;
        }
        const [children, brands, models] = outcomes;
        // A list can still make the filter fail: for [null], reading the father of null throws and
        // getChilds rejects. That counts as settled, so the rows are checked only when there is a
        // value.
        if ('value' in children) {
          const list = (children.value as { list: { father: unknown }[] }).list;
          expect(list.every((entry) => entry.father === '15')).toBe(true);
        }
        // Brands are not filtered, so the whole parsed list must come back, odd entries included.
        expect(brands).toEqual({ value: parsed });
        if ('value' in models) {
          expect((models.value as { brand: unknown }[]).every((entry) => entry.brand === '90')).toBe(true);
        }
      }),
    );
  });
});

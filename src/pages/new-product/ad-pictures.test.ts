/*
 * Checks the five picture slots of an ad and the state kept for an ad the server already holds.
 * The slot helpers are called directly with small arrays. PublishedAd is brought to a
 * half-finished publish through its own listener, and `complete` then runs against a fake service.
 * That fake writes each save and upload into one shared list, so the tests compare the exact calls
 * in their order, across a failure and its retry.
 */
import { ProductsService } from '../../core/products/products.service';
import { AdSubmission } from '../../core/records/product';
import { PublishedAd, compacted, editTarget, withoutPicture } from './ad-pictures';

describe('picture slots', () => {
  it.each<[string, (string | null)[], string[]]>([
    ['a picture behind free slots moves forward', ['/a', '', '', '/d', ''], ['/a', '/d', '', '', '']],
    ['null counts as free', [null, '/b', null, '/d', '/e'], ['/b', '/d', '/e', '', '']],
    ['a short list fills up to five', ['/a'], ['/a', '', '', '', '']],
    [
      'more than five keep the first five',
      ['/1', '/2', '/3', '/4', '/5', '/6'],
      ['/1', '/2', '/3', '/4', '/5'],
    ],
  ])('compaction: %s', (_name, slots, expected) => {
    expect(compacted(slots)).toEqual(expected);
  });

  // Indexes count from 0, so 5 and -1 lie outside the slots and give them back as they were.
  // Deleting 0 leaves '', '/b', '/c', '', '' and compaction then moves both pictures up.
  it.each<[number, string[]]>([
    [0, ['/b', '/c', '', '', '']],
    [2, ['/a', '/b', '', '', '']],
    [5, ['/a', '/b', '/c', '', '']],
    [-1, ['/a', '/b', '/c', '', '']],
  ])('deleting slot %s', (index, expected) => {
    expect(withoutPicture(['/a', '/b', '/c', '', ''], index)).toEqual(expected);
  });

  // A pick on free slot 4 lands in slot 2, the first free one. Kept at 4 it would become picture 5
  // while 3 and 4 do not exist.
  it.each<[number, number]>([
    [1, 1],
    [4, 2],
    [2, 2],
  ])('an edited ad with two pictures: a pick on slot %s goes into slot %s', (index, target) => {
    expect(editTarget(['/a', '/b', '', '', ''], index)).toBe(target);
  });
});

describe('PublishedAd', () => {
  const RECORD: AdSubmission = { created_platform: 'browser', created_app: 'x', category: '15', price: 10 };

  // `failAt` is handed back as the same array the upload reads, so a test can add or clear failing
  // numbers after the fake was made.
  function fakeProducts(failAt: number[] = []) {
    const calls: unknown[][] = [];
    const products = {
      editProduct: vi.fn(async (id: string, record: AdSubmission) => {
        // The price stands for the whole record here, enough to tell a changed record from the
        // first one.
        calls.push(['edit', id, record.price]);
        return { description: 'saved' };
      }),
      uploadImage: vi.fn(async (id: string, n: number, picture: string) => {
        // Logged before the throw, so a failed upload shows in `calls` as well.
        calls.push(['image', id, n, picture]);
        if (failAt.includes(n)) throw 'upload ' + n + ' failed';
        return { description: 'picture ' + n };
      }),
    };
    return { products: products as unknown as ProductsService, calls, failAt };
  }

  /** The state a publish leaves when the server took the ad and its first `sent` pictures. */
  function afterFailure(sent: string[]): PublishedAd {
    const published = new PublishedAd();
    const listener = published.listener(RECORD);
    listener.created('900');
    // Picture numbers start at 1 while the array starts at 0.
    sent.forEach((picture, i) => listener.sent(i + 1, picture));
    return published;
  }

  it.each<[string, string[], unknown[][]]>([
    [
      'the second picture failed',
      ['/a'],
      [
        ['image', '900', 2, '/b'],
        ['image', '900', 3, '/c'],
      ],
    ],
    ['the third picture failed', ['/a', '/b'], [['image', '900', 3, '/c']]],
  ])(
    'sends only what is missing when %s, unchanged record not saved again',
    async (_name, sent, expected) => {
      const { products, calls } = fakeProducts();
      const published = afterFailure(sent);
      // A copy of the record is passed on purpose: `complete` compares the JSON text, so an equal
      // copy causes no edit.
      await expect(published.complete(products, { ...RECORD }, ['/a', '/b', '/c', '', ''])).resolves.toEqual({
        description: 'picture 3',
      });
      expect(calls).toEqual(expected);
    },
  );

  it('saves a changed record first, and sends a replaced picture under its number', async () => {
    const { products, calls } = fakeProducts();
    const published = afterFailure(['/a', '/b']);
    await published.complete(products, { ...RECORD, price: 20 }, ['/a', '/B', '/c', '', '']);
    // '/a' is skipped because number 1 already holds it, while '/B' differs from the '/b' recorded
    // under number 2 and goes again.
    expect(calls).toEqual([
      ['edit', '900', 20],
      ['image', '900', 2, '/B'],
      ['image', '900', 3, '/c'],
    ]);
    expect(published.isSent(['/a', '/B', '/c', '', ''], 1)).toBe(true);
  });

  it('stops at a failure and goes on from there the next time', async () => {
    const run = fakeProducts([3]);
    const published = afterFailure(['/a']);
    const slots = ['/a', '/b', '/c', '/d', ''];
    await expect(published.complete(run.products, RECORD, slots)).rejects.toBe('upload 3 failed');
    // Emptying the shared array in place lets the same fake succeed on the second run.
    run.failAt.length = 0;
    run.calls.length = 0;
    await published.complete(run.products, RECORD, slots);
    // Picture 2 was recorded as sent before number 3 failed, so the retry starts at 3.
    expect(run.calls).toEqual([
      ['image', '900', 3, '/c'],
      ['image', '900', 4, '/d'],
    ]);
  });

  it.each<[string, (products: ReturnType<typeof fakeProducts>) => void, unknown[][], unknown[][]]>([
    [
      'a picture failed after the changed record was saved: the retry saves it no second time',
      (run) => run.failAt.push(2),
      [
        ['edit', '900', 20],
        ['image', '900', 2, '/b'],
      ],
      [
        ['image', '900', 2, '/b'],
        ['image', '900', 3, '/c'],
      ],
    ],
    [
      'saving the changed record failed: the retry saves it again first',
      (run) => {
        // The stored record text changes only after a save resolves, so a throw here keeps the old
        // text and the retry sees a difference again.
        run.products.editProduct = vi.fn(async () => {
          run.calls.push(['edit failed']);
          throw 'edit failed';
        });
      },
      [['edit failed']],
      [
        ['edit', '900', 20],
        ['image', '900', 2, '/b'],
        ['image', '900', 3, '/c'],
      ],
    ],
  ])('%s', async (_name, breakFirstTry, firstCalls, retryCalls) => {
    const run = fakeProducts();
    // Kept aside before the case may replace it, and put back for the retry.
    const working = run.products.editProduct;
    breakFirstTry(run);
    const published = afterFailure(['/a']);
    const changed = { ...RECORD, price: 20 };
    const slots = ['/a', '/b', '/c', '', ''];
    await expect(published.complete(run.products, changed, slots)).rejects.toBeTruthy();
    expect(run.calls).toEqual(firstCalls);
    run.failAt.length = 0;
    run.calls.length = 0;
    run.products.editProduct = working;
    await published.complete(run.products, { ...changed }, slots);
    expect(run.calls).toEqual(retryCalls);
  });

  it('nothing is created before the server gave an id', () => {
    const published = new PublishedAd();
    expect([published.created, published.isSent(['/a', '', '', '', ''], 0)]).toEqual([false, false]);
  });
});

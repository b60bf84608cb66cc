/*
 * Checks the paging, rating, link and phone helpers of a profile without Angular or a server. The
 * paging tests feed PagedList a fetch function, then compare the requests made with the rows, page
 * counter and enabled flag left behind. The other tests are mostly tables that pass loosely typed
 * values in and compare what comes out.
 */
import { PAGE_SIZE, PagedList, dialNumber, ratingView, safeLink, starsLit } from './profile-lists';

/**
 * Ids run on from `from`, so rows(12), rows(12, 12) and rows(6, 24) join into 0 to 29 without a
 * gap or a repeat.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

/** A list over answers given page by page; a page without an answer fails. */
function listOver(pages: Record<number, unknown>) {
  const asked: number[] = [];
  const list = new PagedList<unknown>(
    (page, size) => {
      asked.push(page);
      expect(size).toBe(PAGE_SIZE);
      // Looked up when the request is made, so a page added to the object later answers a repeated
      // request.
      return page in pages ? Promise.resolve(pages[page]) : Promise.reject('Error al obtener la petición.');
    },
    (row) => row,
  );
  return { list, asked };
}

describe('stars of a rating', () => {
  it.each([
    [4, 4],
    ['4.5', 5],
    ['3.5', 4],
    [0, 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('value %j lights %i stars, from the first', (value, lit) => {
    // '4.5' is above the thresholds 0 to 4 and lights five; '3.5' passes only 0 to 3 and lights
    // four. '' and 'x' parse to NaN, which is greater than nothing.
    const stars = starsLit(value);
    expect(stars).toHaveLength(5);
    expect(stars).toEqual([1, 2, 3, 4, 5].map((k) => k <= lit));
  });
});

describe('PagedList', () => {
  it.each([
    ['11 ads', { 1: rows(11) }, 1, 11],
    ['exactly 12: one empty page ends it', { 1: rows(12), 2: [] }, 2, 12],
    ['30 ratings', { 1: rows(12), 2: rows(12, 12), 3: rows(6, 24) }, 3, 30],
    ['an answer that is no list', { 1: { list: rows(3) } }, 1, 0],
  ])('%s: pages asked until a short page', async (_, pages, lastPage, count) => {
    const { list, asked } = listOver(pages);
    while (list.enabled) await list.loadNext();
    expect(asked).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(list.items).toHaveLength(count);
    // The counter moves past the short page too: 30 rows come as 12, 12 and 6, so it ends at 4,
    // and the extra call below fetches nothing.
    expect(list.page).toBe(lastPage + 1);
    await list.loadNext();
    expect(asked).toHaveLength(lastPage);
  });

  it('keeps the page of a failed request and asks for it again', async () => {
    const pages: Record<number, unknown> = { 1: rows(12) };
    const { list, asked } = listOver(pages);
    await list.loadNext();
    // Page 2 has no answer yet; loadNext turns the rejection into false, so this await does not
    // throw.
    await list.loadNext();
    expect(list.page).toBe(2);
    expect(list.enabled).toBe(true);
    pages[2] = rows(4, 12);
    await list.loadNext();
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items.map((row) => (row as { id: string }).id)).toEqual(rows(16).map((r) => r.id));
    expect(list.enabled).toBe(false);
  });

  it('sends one request at a time and drops an answer from before a reload', async () => {
    const answers: ((rows: unknown) => void)[] = [];
    const list = new PagedList<unknown>(
      () => new Promise((resolve) => answers.push(resolve)),
      (row) => row,
    );
    const first = list.loadNext();
    void list.loadNext();
    expect(answers).toHaveLength(1);
    list.reset();
    const second = list.loadNext();
    expect(answers).toHaveLength(2);
    answers[1](rows(2, 100));
    await second;
    // The late answer belongs to generation 0 while the list is at 1. Were it applied, there would
    // be 14 rows and page 3.
    answers[0](rows(12));
    await first;
    expect(list.items).toEqual(rows(2, 100));
    expect(list.page).toBe(2);
    expect(list.enabled).toBe(false);
  });
});

describe('ratingView', () => {
  const avatar = '../../assets/imgs/avatar.png';

  it('reads the value as a number and keeps the texts', () => {
    const view = ratingView(
      {
        value: '3.5',
        comment: 'Bien',
        user: { name: 'Ana', surname: 'García', image: '/a.png' },
        product: { title: 'Honda CB500F' },
      },
      avatar,
    );
    expect(view).toEqual({
      value: 3.5,
      stars: [true, true, true, true, false],
      comment: 'Bien',
      user: { name: 'Ana', surname: 'García', image: '/a.png' },
      product: { title: 'Honda CB500F' },
    });
  });

  it.each([
    ['no user record', { value: 5, user: 'x' }],
    ['an empty picture', { value: 5, user: { name: 'Ana', image: '' } }],
    ['a picture that is no text', { value: 5, user: { name: 'Ana', image: { src: '/a.png' } } }],
    ['no row at all', null],
  ])('%s shows the default avatar', (_, row) => {
    expect(ratingView(row, avatar).user.image).toBe(avatar);
  });
});

describe('member links and phone', () => {
  it.each([
    ['https://www.facebook.com/tabloma.201', 'https://www.facebook.com/tabloma.201'],
    ['http://example.com/a?b=c', 'http://example.com/a?b=c'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['www.facebook.com/x', null],
    ['//evil.example/x', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('link %j opens as %j', (value, expected) => {
    expect(safeLink(value)).toBe(expected);
  });

  it.each([
    ['+34 620 706 123', '+34620706123'],
    ['(+34) 620-70.61', '+346207061'],
    ['600123123', '600123123'],
    [600123123, '600123123'],
    ['+34 +620', null],
    ['*21#600123123', null],
    ['600123123,1', null],
    ['600;1', null],
    ['600 ext 5', null],
    ['', null],
    [' - ', null],
    [undefined, null],
  ])('number %j dials %j', (value, expected) => {
    // Separators go before the check: '(+34) 620-70.61' becomes '+346207061', while ' - ' shrinks
    // to nothing and has no digit.
    expect(dialNumber(value)).toBe(expected);
  });
});

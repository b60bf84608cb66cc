/*
 * Renders the collections page against a held category request and checks the cards in the DOM,
 * then the search left for the home page after a tap. openCollections does the set-up in the order
 * the page needs, because the page sends its request as soon as it is constructed. Each test then
 * answers or fails that request itself.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { NavService } from '../../core/navigation/nav.service';
import { SearchParams } from '../../core/records/search-params';
import { CollectionsPage } from './collections.page';

async function openCollections(mainCat: string) {
  const nav = { pop: vi.fn(() => Promise.resolve()) };
  const app = setupTestApp(
    { TB_LANG: 'en', TB_LAT: '41.38', TB_LNG: '2.17', TB_ADDRESS: 'Barcelona' },
    (fakes) => {
      fakes.files.add('language/en.json', EN);
      TestBed.overrideProvider(NavService, { useValue: nav });
    },
  );
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // Must be set before createComponent: the constructor starts the request, and the main category
  // is part of its path.
  support.THE_MAIN_CAT = mainCat;
  const fixture = TestBed.createComponent(CollectionsPage);
  fixture.detectChanges();
  await flushPromises();
  // Destructuring takes the first match; if the page had sent nothing, request would be undefined
  // and the tests would fail on using it.
  const [request] = app.http.match((r) => r.url.startsWith('/TBL/v1/categories/list/'));
  // The promises are drained between the flush and detectChanges, so that the cards exist in the
  // page before the template is drawn again.
  const answer = async (body: object | string) => {
    request.flush(body);
    await flushPromises();
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    request,
    answer,
    nav,
    support,
  };
}

describe('CollectionsPage', () => {
  // With an empty main category the path simply ends after "list/"; the tap test below shows it
  // with "15".
  it('asks for the collections of the main category in the chosen language and shows one card each', async () => {
    const { request, answer, element } = await openCollections('');
    expect(request.request.urlWithParams).toBe('/TBL/v1/categories/list/?language=en');
    await answer([
      { id: '2', name: 'Inmobiliaria', image: '' },
      { id: '5', name: '<b>Deportes</b>', image: 'https://img.example/5.jpg' },
    ]);
    const cards = Array.from(element.querySelectorAll('.collection-card'));
    // Reading the tags back through textContent proves that the name was drawn as plain text and
    // not parsed as markup.
    expect(cards.map((card) => card.querySelector('.collection-title')!.textContent)).toEqual([
      'Inmobiliaria',
      '<b>Deportes</b>',
    ]);
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual([
      '../../assets/imgs/casas.jpg',
      'https://img.example/5.jpg',
    ]);
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Collections');
  });

  it.each([[{ error: 'x' }], ['text']])('an answer %j that is not a list shows no card', async (body) => {
    const { answer, element } = await openCollections('');
    await answer(body);
    expect(element.querySelectorAll('.collection-card').length).toBe(0);
  });

  // The page swallows the failure, so the list keeps its initial empty value.
  it('a failed request shows no card and no message', async () => {
    const { request, element, page } = await openCollections('');
    request.flush({ error: 'x', description: 'down' }, { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(page.collection).toEqual([]);
    expect(element.querySelectorAll('.collection-card').length).toBe(0);
  });

  it('a tap hands the home page a search in that collection around the stored place and goes back', async () => {
    const { answer, element, nav, support, request } = await openCollections('15');
    expect(request.request.urlWithParams).toBe('/TBL/v1/categories/list/15?language=en');
    await answer([{ id: '32', name: 'Scooter', image: '' }]);
    // The click goes through the template, so this also covers the binding that passes the card's
    // id.
    (element.querySelector('.collection-card') as HTMLElement).click();
    await flushPromises();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(support._auxFix?.from).toBe('CollectionsPage');
    // satisfies makes the compiler check these names and types against SearchParams, which
    // toMatchObject alone would not do.
    expect(support._auxFix?.data).toMatchObject({
      cat: '32',
      cat_sequence: [],
      lat: '41.38',
      lng: '2.17',
      address: 'Barcelona',
      distance: 400,
      distance_position: 25,
    } satisfies Partial<SearchParams>);
  });
});

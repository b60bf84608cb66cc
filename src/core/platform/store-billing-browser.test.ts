/*
 * Tests how the browser's store billing turns failed buy requests into a `StoreError`. Each test
 * starts a buy, answers the captured request through the HTTP testing controller and then looks at
 * the error that comes out.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BrowserStoreBilling, StoreError } from './store-billing';

function browserStore() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), BrowserStoreBilling],
  });
  return { store: TestBed.inject(BrowserStoreBilling), http: TestBed.inject(HttpTestingController) };
}

describe('BrowserStoreBilling', () => {
  // The text is the first non-empty string of `description` and `error`, in that order. So an
  // empty description falls through to 'X', and a body with neither gives ''.
  it.each([
    [
      'the store text of a refused product',
      { error: 'ITEM_UNAVAILABLE', description: 'Product not available.' },
      'Product not available.',
    ],
    ['its code when that is all', { error: 'ITEM_UNAVAILABLE' }, 'ITEM_UNAVAILABLE'],
    ['no text from a body without one', { ok: false }, ''],
    ['the code when the description is empty', { error: 'X', description: '' }, 'X'],
  ])('a failed buy keeps %s', async (_, body, message) => {
    const { store, http } = browserStore();
    // The catch turns the rejection into a value and is in place before the request is answered.
    const bought = store.buy('25').catch((failure: unknown) => failure);
    const request = http.expectOne((r) => r.url.endsWith('/outside/store/buy'));
    expect(request.request.body).toEqual({ productId: '25' });
    request.flush(body, { status: 404, statusText: 'Not Found' });
    const failure = await bought;
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).message).toBe(message);
  });

  // Here the error body is a progress event without either text, so the message stays empty.
  it('a dropped connection gives a failure without text', async () => {
    const { store, http } = browserStore();
    const bought = store.buy('25').catch((failure: unknown) => failure);
    http.expectOne((r) => r.url.endsWith('/outside/store/buy')).error(new ProgressEvent('error'));
    expect(await bought).toEqual(new StoreError(''));
  });
});

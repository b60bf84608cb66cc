/*
 * Runs the search service against the fake local store of the test app. The service presets its
 * search once, when it is constructed, so the edition's main category has to be in place before it
 * is injected. The tests then follow a search through attaching a group record, saving, loading
 * and the history, looking at the raw stored texts as well as the values read back.
 */
import { TestBed } from '@angular/core/testing';
import { SearchService } from './search.service';
import { MotorSearchParams } from '../records/motor-params';
import { PhoneSearchParams } from '../records/phone-params';
import { setupTestApp } from '../testing/support-testing';

function searchApp(mainCat: string) {
  const app = setupTestApp();
  // Must come before the inject below: the constructor's preset reads this value, and a later
  // change would not reach `params`.
  app.support().THE_MAIN_CAT = mainCat;
  return { app, search: TestBed.inject(SearchService) };
}

describe('SearchService', () => {
  it('presets the edition main category, and nothing in the general edition', () => {
    expect(searchApp('15').search.params).toMatchObject({ cat: '15', cat_sequence: ['15'] });
    // The service is a single instance per injector, so the second edition needs a new injector to
    // get its own preset.
    TestBed.resetTestingModule();
    expect(searchApp('').search.params).toMatchObject({ cat: '', cat_sequence: [] });
  });

  it('attaches one group record and clears the others', () => {
    const { search } = searchApp('15');
    const phone = new PhoneSearchParams();
    search.setTelephony(phone);
    const motor = new MotorSearchParams();
    search.setMotor(motor);
    expect(search.params).toMatchObject({ motor, telephony: null, housing: null, clothes: null });
  });

  it('stores the members under their own keys and reads them back', () => {
    const { app, search } = searchApp('15');
    search.params.cat_sequence = ['15', '24'];
    search.params.words = 'ducati monster';
    search.params.price_max = 6000;
    search.params.page = 3;
    search.save();
    expect(app.fakes.store.get('TB_SEARCH-cat_sequence')).toBe('["15","24"]');
    expect(app.fakes.store.get('TB_SEARCH-words')).toBe('ducati monster');
    // A null member is removed rather than written as the text "null".
    expect(app.fakes.store.get('TB_SEARCH-price_min')).toBeNull();
    search.params = search.preset();
    const loaded = search.load();
    // Text becomes a number again in two ways: `page` because its preset is a number, `price_max`
    // because of its name, since its preset is null.
    expect(loaded).toMatchObject({
      cat_sequence: ['15', '24'],
      words: 'ducati monster',
      price_max: 6000,
      price_min: null,
      page: 3,
    });
  });

  it('keeps the latest thirty searches, newest first, and survives a broken history', () => {
    const { app, search } = searchApp('15');
    app.fakes.store.set('TB_SEARCH_HISTORY', '{broken');
    expect(search.getHistory()).toEqual([]);
    // Each entry goes in front and the list is cut at 30, so after 32 entries w1 and w2 have
    // dropped off and w3 is last.
    for (let i = 1; i <= 32; i++) search.addHistory({ words: 'w' + i });
    const history = search.getHistory();
    expect(history).toHaveLength(30);
    expect(history[0]).toEqual({ words: 'w32' });
    expect(history[29]).toEqual({ words: 'w3' });
  });
});

/*
 * Exercises CategoriesService on small hand-made catalogues, on faked server answers and on the
 * shipped JSON files. Each test starts from categoriesApp, which fills the fake bundled files and
 * sets the edition's main category. The list methods then go through either those files or HTTP,
 * depending on LOAD_LOCAL, while the group tests only compare ids and read no file. The main
 * category and LOAD_LOCAL are looked up at call time, so tests change them on the support object
 * after the service exists.
 */
import { TestBed } from '@angular/core/testing';
import { CategoriesService } from './categories.service';
import { setupTestApp } from '../testing/support-testing';
import { FakeBundledFiles } from '../platform/testing/fakes';
import shippedCategories from '../../categories/categories_list.json';
import shippedMotoBrands from '../../categories/brands_motorcycles.json';
import shippedMotoModels from '../../categories/models_motorcycles.json';

/**
 * '24' and '25' are the children of '15', and '279' is both a child and a father, so a filter on
 * the wrong field would show.
 */
const LIST = [
  { id: '14', name: 'Coches', level: '2', father: '1' },
  { id: '15', name: 'Motos', level: '2', father: '1' },
  { id: '24', name: 'Campo', level: '3', father: '15' },
  { id: '25', name: 'Carretera', level: '3', father: '15' },
  { id: '279', name: 'Android', level: '2', father: '10' },
  { id: '289', name: 'Móviles', level: '3', father: '279' },
];
const BRANDS = [
  { id: '74', name: 'BMW' },
  { id: '68', name: 'Aprilia' },
];
/**
 * Brand '680' begins with '68' and would slip into the result if ids were compared by prefix.
 */
const MODELS = [
  { id: '1', name: 'RS 457', brand: '68' },
  { id: '2', name: 'R 1300 GS', brand: '74' },
  { id: '3', name: 'Tuono', brand: '68' },
  { id: '4', name: 'X', brand: '680' },
];

/**
 * The fill callback runs after the default files are added, so a test can overwrite or delete one
 * of them.
 */
function categoriesApp(mainCat = '15', fill?: (files: FakeBundledFiles) => void) {
  const app = setupTestApp({ TB_LANG: 'es' }, (fakes) => {
    fakes.files
      .add('categories/categories_list.json', LIST)
      .add('categories/brands_motorcycles.json', BRANDS)
      .add('categories/models_motorcycles.json', MODELS);
    fill?.(fakes.files);
  });
  const support = app.support();
  support.THE_MAIN_CAT = mainCat;
  return { app, support, categories: TestBed.inject(CategoriesService) };
}

describe('CategoriesService from the local catalogue', () => {
  it('lists the children of a category in file order with their level', async () => {
    const { categories } = categoriesApp();
    // The level is taken from the last matching row, here '25' at level '3'. With no match there
    // is no row to take it from, so it is the empty text and the call still resolves.
    await expect(categories.getChilds('15')).resolves.toEqual({ level: '3', list: [LIST[2], LIST[3]] });
    await expect(categories.getChilds('24')).resolves.toEqual({ level: '', list: [] });
    await expect(categories.getChilds('')).resolves.toEqual({ level: '', list: [] });
  });

  it('reads the file again on every call', async () => {
    const { app, categories } = categoriesApp();
    await categories.getChilds('15');
    // Replacing the file between two calls shows that nothing is cached: the second call sees
    // '30', and the path is recorded twice.
    app.fakes.files.add('categories/categories_list.json', [
      { id: '30', name: 'Scooter', level: '3', father: '15' },
    ]);
    await expect(categories.getChilds('15')).resolves.toMatchObject({ list: [{ id: '30' }] });
    expect(app.fakes.files.reads).toEqual([
      'categories/categories_list.json',
      'categories/categories_list.json',
    ]);
  });

  it('gives the brands of the group of a category, in file order', async () => {
    const { app, categories } = categoriesApp();
    await expect(categories.getBrands('15')).resolves.toEqual(BRANDS);
    // '25' is in no group table, so the edition's main category '15' stands in and the motorcycle
    // file is read again.
    await expect(categories.getBrands('25')).resolves.toEqual(BRANDS);
    expect(app.fakes.files.reads).toEqual([
      'categories/brands_motorcycles.json',
      'categories/brands_motorcycles.json',
    ]);
  });

  it('gives the models whose brand is exactly the brand id', async () => {
    const { categories } = categoriesApp();
    // Models '1' and '3' carry brand '68'. An unknown brand such as '99' gives an empty list, not
    // a rejection.
    await expect(categories.getModels('68', 'motorcycles')).resolves.toEqual([MODELS[0], MODELS[2]]);
    await expect(categories.getModels('99', 'motorcycles')).resolves.toEqual([]);
  });

  // Each case builds the name of a file that was not added. '194' leads to brands_dogs.json; '24'
  // with an empty main category has the group '' and leads to brands_.json; 'trucks' leads to
  // models_trucks.json.
  it.each([
    ['the brands of dogs', (c: CategoriesService) => c.getBrands('194')],
    [
      'the brands of a category without group in the general edition',
      (c: CategoriesService) => c.getBrands('24'),
    ],
    ['the models of a group without model file', (c: CategoriesService) => c.getModels('1', 'trucks')],
  ])('rejects "ERROR" for %s', async (_name, call) => {
    const { categories } = categoriesApp('');
    await expect(call(categories)).rejects.toBe('ERROR');
  });

  // Four ways to spoil the file must end in the same text. The last one keeps a perfectly valid
  // list under status 0, so only the status check can reject it. The service does not catch a
  // rejected read, so a missing file has to arrive as a status other than 200.
  it.each([
    ['is missing', (files: FakeBundledFiles) => files.files.delete('categories/categories_list.json')],
    ['is not JSON', (files: FakeBundledFiles) => files.add('categories/categories_list.json', '[{"id":')],
    ['is no list', (files: FakeBundledFiles) => files.add('categories/categories_list.json', { id: '15' })],
    [
      'fails to read',
      (files: FakeBundledFiles) =>
        files.files.set('categories/categories_list.json', { status: 0, text: JSON.stringify(LIST) }),
    ],
  ])('rejects "ERROR" when the list file %s', async (_name, spoil) => {
    const { categories } = categoriesApp('15', spoil);
    await expect(categories.getChilds('15')).rejects.toBe('ERROR');
  });
});

describe('CategoriesService from the server', () => {
  it('asks for menus, brands and models with the stored language', async () => {
    const { app, support, categories } = categoriesApp();
    // The cast gives write access for the test. The flag is read on every call, so setting it
    // after the service was created still takes effect.
    (support as { LOAD_LOCAL: boolean }).LOAD_LOCAL = false;
    // The promise is kept and awaited only after the flush; awaiting it at once would wait for an
    // answer that nobody has sent yet. The request must already be out when expectOne runs, so the
    // server branch may not await anything first.
    const childs = categories.getChilds('15');
    app.http.expectOne('/TBL/v1/categories/menu/15?language=es').flush('{"level":"3","list":[]}');
    await expect(childs).resolves.toEqual({ level: '3', list: [] });
    // '14' is found in the path table, so it asks for cars although the edition is motorcycles.
    const brands = categories.getBrands('14');
    app.http.expectOne('/TBL/v1/categories/brands/cars?language=es').flush('[]');
    await expect(brands).resolves.toEqual([]);
    // The space in the brand id checks the encoding: it must appear as %20 in the address.
    const models = categories.getModels('7 4', 'motorcycles');
    app.http.expectOne('/TBL/v1/categories/brands/motorcycles/7%204?language=es').flush('[{"id":"1"}]');
    await expect(models).resolves.toEqual([{ id: '1' }]);
    expect(app.fakes.files.reads).toEqual([]);
  });

  // The service adds no catch in server mode, so the text from makeCall reaches the caller as it
  // is and is not replaced by the catalogue text 'ERROR'.
  it('passes a failed request on with its display text', async () => {
    const { app, support, categories } = categoriesApp();
    (support as { LOAD_LOCAL: boolean }).LOAD_LOCAL = false;
    const childs = categories.getChilds('15');
    app.http
      .expectOne('/TBL/v1/categories/menu/15?language=es')
      .flush('{"error":"500"}', { status: 500, statusText: 'Error' });
    await expect(childs).rejects.toBe('Error al obtener la petición. 500');
  });
});

describe('CategoriesService group tests', () => {
  // The last two columns are the results for main category '15' and for an empty one. They differ
  // only where no id matched and the default was allowed. For ['15', '14'] the order of the
  // service's table decides, not that of the path, so cars wins. Phone ids count only at the end:
  // '289' followed by '290' is no phone.
  const special: [string, string[], unknown, string, string][] = [
    // name, path, no-default flag, motorcycles edition, general edition
    ['cars anywhere in the path', ['1', '14', '99'], false, 'cars', 'cars'],
    ['cars before motorcycles', ['15', '14'], false, 'cars', 'cars'],
    ['trucks', ['1', '314'], true, 'trucks', 'trucks'],
    ['dogs', ['6', '194'], false, 'dogs', 'dogs'],
    ['cats', ['6', '195'], false, 'cats', 'cats'],
    ['a phone leaf', ['10', '279', '289'], false, 'mobiles', 'mobiles'],
    ['BlackBerry as the last element', ['10', '282'], false, 'mobiles', 'mobiles'],
    ['a phone id not at the end', ['289', '290'], true, '', ''],
    ['a phone accessory', ['10', '279', '290'], false, 'motorcycles', ''],
    ['an empty path', [], false, 'motorcycles', ''],
    ['an empty path without default', [], true, '', ''],
    ['the flag counts only when exactly true', [], 'true', 'motorcycles', ''],
    ['ids compare as texts', ['150', '1'], false, 'motorcycles', ''],
  ];

  it.each(special)('getSpecial: %s', (_name, path, noDefault, motos, general) => {
    const { categories, support } = categoriesApp('15');
    expect(categories.getSpecial(path, noDefault)).toBe(motos);
    // The same service answers again after the edition changes, so the group must not be
    // remembered from the first call.
    support.THE_MAIN_CAT = '';
    expect(categories.getSpecial(path, noDefault)).toBe(general);
  });

  // The edition table has entries for '14', '15' and '314' only, so main category '10' gives the
  // empty group.
  it('getSpecial falls back to the cars and trucks editions too, but not to telephony', () => {
    const { categories, support } = categoriesApp('14');
    expect(categories.getSpecial([])).toBe('cars');
    support.THE_MAIN_CAT = '314';
    expect(categories.getSpecial(['6'])).toBe('trucks');
    support.THE_MAIN_CAT = '10';
    expect(categories.getSpecial([])).toBe('');
  });

  // Here '10' does have a default, unlike in getSpecial. Dogs show the fallback: '194' belongs to
  // no main group, so the edition decides and gives motor for '15', nothing for '' and telephony
  // for '10'. With the flag set to true, that step is skipped and all three are empty.
  const main: [string, string[], unknown, string, string, string][] = [
    // name, path, no-default flag, motorcycles, general, telephony edition
    ['vehicles', ['1', '22'], false, 'motor', 'motor', 'motor'],
    ['housing', ['2', '358'], false, 'housing', 'housing', 'housing'],
    ['holiday lets alone', ['48'], false, 'housing', 'housing', 'housing'],
    ['phones', ['10', '281'], false, 'telephony', 'telephony', 'telephony'],
    ['clothes', ['3', '61'], false, 'clothes', 'clothes', 'clothes'],
    ['motor before housing', ['2', '14'], false, 'motor', 'motor', 'motor'],
    ['dogs fall back to the edition', ['6', '194'], false, 'motor', '', 'telephony'],
    ['dogs without default', ['6', '194'], true, '', '', ''],
    ['an empty path', [], false, 'motor', '', 'telephony'],
  ];

  it.each(main)('getMainGroup: %s', (_name, path, noDefault, motos, general, phones) => {
    const { categories, support } = categoriesApp('15');
    expect(categories.getMainGroup(path, noDefault)).toBe(motos);
    support.THE_MAIN_CAT = '';
    expect(categories.getMainGroup(path, noDefault)).toBe(general);
    support.THE_MAIN_CAT = '10';
    expect(categories.getMainGroup(path, noDefault)).toBe(phones);
  });

  it('getSpecialID maps groups back to category ids, as texts', () => {
    const { categories } = categoriesApp('');
    // 'toString' exists on every plain object by inheritance. A bare lookup would return a
    // function, so the own-property check has to turn it into null.
    const groups = ['cars', 'motorcycles', 'trucks', 'dogs', 'cats', 'mobiles', 'bikes', '', 'toString'];
    expect(groups.map((group) => categories.getSpecialID(group))).toEqual([
      '14',
      '15',
      '314',
      '194',
      '195',
      '10',
      null,
      null,
      null,
    ]);
    // These five ids are found anywhere in a path, so group to id and back gives the same group.
    // The default is switched off so that the edition cannot supply the answer.
    for (const group of ['cars', 'motorcycles', 'trucks', 'dogs', 'cats']) {
      expect(categories.getSpecial([categories.getSpecialID(group)!], true)).toBe(group);
    }
    // The telephony main category is not itself a phone leaf.
    expect(categories.getSpecial([categories.getSpecialID('mobiles')!], true)).toBe('');
  });
});

describe('CategoriesService with the shipped catalogue', () => {
  // The shipped files are added under the same paths as the small ones and replace them.
  function shippedApp() {
    return categoriesApp('15', (files) =>
      files
        .add('categories/categories_list.json', shippedCategories)
        .add('categories/brands_motorcycles.json', shippedMotoBrands)
        .add('categories/models_motorcycles.json', shippedMotoModels),
    );
  }

  it('gives the eleven motorcycle types under "15" at level 3, and nothing under a leaf', async () => {
    const { categories } = shippedApp();
    const types = await categories.getChilds('15');
    expect(types.level).toBe('3');
    // The counts in this block are tied to the shipped JSON files and have to change together with
    // them.
    expect(types.list).toHaveLength(11);
    await expect(categories.getChilds('24')).resolves.toEqual({ level: '', list: [] });
  });

  it('finds the models of every motorcycle brand', async () => {
    const { categories } = shippedApp();
    const brands = await categories.getBrands('15');
    expect(brands).toHaveLength(73);
    let models = 0;
    // Every call reads the model file again and keeps one brand's rows. The sum therefore counts
    // only models whose brand is in the brand list; a model with an unknown brand would be left
    // out of the total.
    for (const brand of brands) models += (await categories.getModels(brand.id, 'motorcycles')).length;
    expect(models).toBe(1497);
  });
});

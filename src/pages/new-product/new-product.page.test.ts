/*
 * Runs the new-product page in TestBed with navigation, action sheets, alerts, pictures, uploads
 * and HTTP under the tests' control. `openForm` starts the app, replaces these parts, creates the
 * page and returns it with lists of what it showed, sent and published. A shared `order` list
 * keeps loading signs, modals, alerts, events and pops in sequence, so tests can check what comes
 * before what. Uploads are answered from a queue filled beforehand, whereas HTTP requests wait
 * until a test answers them. The groups follow a form's life: opening, brand and model, loading an
 * ad to edit, pictures, publishing, and answers that arrive after the page was left or the time
 * limit passed.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetOptions, AlertOptions } from '@ionic/core';
import EN from '../../language/en.json';
import CATEGORY_LIST from '../../categories/categories_list.json';
import MOTO_BRANDS from '../../categories/brands_motorcycles.json';
import MOTO_MODELS from '../../categories/models_motorcycles.json';
import CAR_BRANDS from '../../categories/brands_cars.json';
import CAR_MODELS from '../../categories/models_cars.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { NavService } from '../../core/navigation/nav.service';
import { ProductRecord } from '../../core/records/product';
import { NewProductPage } from './new-product.page';
import { DEFAULT_ERROR } from '../../core/connection/answers';

interface Opening {
  params?: Record<string, unknown>;
  /**
   * Left out, it means '15'. An empty string is kept as given, because the default is applied with
   * `??`, and stands for the general edition.
   */
  main?: string;
  /**
   * Only an explicit false opens the form as a visitor; left out, the store gets a token and a
   * member id.
   */
  logged?: boolean;
  /** What the category picker closes with. */
  picked?: unknown[];
}

/**
 * An upload answer as the file transfer gives it: the body is JSON text, not an object, so the
 * code under test has to parse it.
 */
const ok = (answer: unknown) => ({ ok: true, response: { status: 200, body: JSON.stringify(answer) } });
/**
 * A refused upload. The description is the text the page is expected to show in its alert.
 */
const failed = (status: number, description: string) => ({
  ok: false,
  response: { status, body: JSON.stringify({ error: String(status), description }) },
});

/**
 * Opens the page as a member would and hands back everything a test needs to steer and observe it.
 * The spies are set before the component is created, because opening already shows the loading
 * sign and may open a modal, and those steps belong in `order`.
 */
async function openForm(opening: Opening = {}) {
  const order: string[] = [];
  // Copied, because each opening of the picker takes one entry off the list.
  const picked = [...(opening.picked ?? [])];
  const nav = {
    push: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => {
      order.push('pop');
      return Promise.resolve();
    }),
    presentModal: vi.fn((name: string) => {
      order.push('modal:' + name);
      // The category picker closes with the next prepared choice, and with an empty one when none
      // is left. Other modals, such as the login, close at once without data.
      return Promise.resolve(name === 'SelectCategoryPage' ? { data: picked.shift() ?? {} } : {});
    }),
  };
  const sheets: ActionSheetOptions[] = [];
  const sheetCtrl = {
    create: vi.fn((options: ActionSheetOptions) => {
      sheets.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const store: Record<string, string> = { TB_LANG: 'en' };
  if (opening.logged !== false) Object.assign(store, { TB_TOKEN: 'tok', TB_ID: '101' });
  const app = setupTestApp(store, (fakes) => {
    fakes.files
      .add('language/en.json', EN)
      .add('categories/categories_list.json', CATEGORY_LIST)
      .add('categories/brands_motorcycles.json', MOTO_BRANDS)
      .add('categories/models_motorcycles.json', MOTO_MODELS)
      .add('categories/brands_cars.json', CAR_BRANDS)
      .add('categories/models_cars.json', CAR_MODELS);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(opening.params ?? { callback: 'HomePage.reload' }) },
        { provide: NavService, useValue: nav },
        { provide: ActionSheetController, useValue: sheetCtrl },
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // The edition has to be set before the component exists, since the page decides while opening
  // whether to show a vehicle form or the category picker.
  support.THE_MAIN_CAT = opening.main ?? '15';
  const alerts: AlertOptions[] = [];
  // Alerts reach the screen in two ways: through the controller with full options and buttons, or
  // through `presentAlert` with a title and text. Both end up in `alerts`, so its last entry is
  // the latest alert whichever way was taken.
  vi.spyOn(support.alertCtrl, 'create').mockImplementation((options?: AlertOptions) => {
    alerts.push(options!);
    order.push('alert:' + options!.header);
    return Promise.resolve({ present: () => Promise.resolve() } as unknown as HTMLIonAlertElement);
  });
  const presented = vi.spyOn(support, 'presentAlert').mockImplementation((title, text) => {
    order.push('alert:' + title);
    return Promise.resolve(void alerts.push({ header: title, message: text }));
  });
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    order.push('showLoading');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hideLoading');
    return Promise.resolve();
  });
  const events: string[] = [];
  // The real method is bound before the spy replaces it. The spy can then note the name and still
  // deliver the event; calling `support.events.publish` inside the spy would call the spy again
  // without end.
  const publish = support.events.publish.bind(support.events);
  vi.spyOn(support.events, 'publish').mockImplementation((name: string, ...args: unknown[]) => {
    events.push(name);
    order.push('event:' + name);
    publish(name, ...args);
  });
  const pictures: (string | null | Error)[] = [];
  // Serves picks from a queue: a string is a chosen picture, null or an empty queue is a cancelled
  // pick, and an Error becomes a rejection with its message as a plain string.
  vi.spyOn(support, 'takePicture').mockImplementation(() => {
    const next = pictures.shift();
    return next instanceof Error ? Promise.reject(next.message) : Promise.resolve(next ?? null);
  });
  const fixture = TestBed.createComponent(NewProductPage);
  // The first pass starts the page, the flush lets its lists load, and the second pass renders
  // what they brought.
  fixture.detectChanges();
  await flushPromises(10);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Reduces each upload to where it went, under which picture key, and which local picture it
  // carried.
  const uploads = () => app.fakes.fileTransfer.uploads.map((u) => [u.url, u.fileKey, u.fileAddress]);
  const settle = async () => {
    await flushPromises(20);
    fixture.detectChanges();
  };
  /** Runs the handler of the result alert's only button. */
  const accept = (alert: AlertOptions) => {
    const [button] = alert.buttons as unknown as { handler: () => void; role?: string }[];
    expect(button.role).toBe('cancel');
    button.handler();
  };
  return {
    app,
    page,
    fixture,
    element,
    support,
    nav,
    sheets,
    sheetCtrl,
    alerts,
    presented,
    events,
    order,
    pictures,
    uploads,
    settle,
    accept,
  };
}

/** Fills what a motorcycle ad needs besides its pictures. */
function fillMotorcycle(page: NewProductPage): void {
  page.special_brand = '68';
  page.special_model = '1235';
  // Assigned into the existing object so that the other motor fields, such as the extras, stay as
  // the page set them up.
  Object.assign(page.motor, { type: 'used', year: '2019', cv: 15, cc: 125, km: 8000 });
  page.price = 2500;
}

/**
 * An ad as the server sends it, with deliberately uneven forms: the price is a string, category
 * levels mix numbers and strings, and the vehicle values sit in `value` objects. The extra
 * 'sunroof' is one the form does not know, the phone grade must be ignored beside a filled vehicle
 * record, and the ad's own category '500' lies one level below the selectable '32'.
 */
const EDITED: ProductRecord = {
  id: '77',
  title: 'Atlantic',
  price: '2500.50',
  currency: 'USD',
  description: 'Como nueva',
  images: [{ image: 'http://x/77-1.jpg' }, { image: 'http://x/77-2.jpg' }],
  special: { id: '68' },
  model: { id: '1236', name: 'Atlantic 250' },
  category: { id: '500', name: 'Scooter 125' },
  categories: [
    { id: '1', level: 1 },
    { id: '15', level: '2' },
    { id: '32', level: '3' },
    { id: '500', level: '4' },
  ],
  motor: {
    type: { name: 'Estado', value: 'preowned' },
    year: { value: '2018' },
    km: { value: 9100 },
    cc: { value: '250' },
    cv: { value: '22' },
    transmission: { value: 'auto' },
    extras: [{ value: 'abs' }, { value: 'towbar' }, { value: 'sunroof' }],
  },
  telephony: { grade: { value: 'good' } },
} as unknown as ProductRecord;

describe('NewProductPage creation', () => {
  it.each<[string, string, string]>([
    ['15', 'motor', 'motorcycles'],
    ['14', 'motor', 'cars'],
  ])('edition %s opens the vehicle form at once, with no category picker', async (main, group, special) => {
    const { page, element, order, nav } = await openForm({ main });
    expect([page.group, page.special, page.isEnabled]).toEqual([group, special, true]);
    expect(order).toEqual(['showLoading', 'hideLoading']);
    expect(nav.presentModal).not.toHaveBeenCalled();
    // Every row of the list must have the edition's category as its father, and there must be as
    // many rows as the full category list holds for it.
    expect(page.subCategoryList_3.map((row) => row.father)).toEqual(
      CATEGORY_LIST.filter((row) => row.father === main).map(() => main),
    );
    expect(page.brands).toEqual(main === '15' ? MOTO_BRANDS : CAR_BRANDS);
    expect(element.querySelector('.title-input')).toBeNull();
    expect(element.querySelector('.category-row')).toBeNull();
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Sell...');
    expect(element.querySelector('.publish-button')!.textContent!.trim()).toBe('Publish');
  });

  it('shows the controls and extras of each vehicle group', async () => {
    const { page, fixture, element } = await openForm();
    // Renders again and reads the optional controls, the extras and the title input from the DOM,
    // so a group change is checked in the template and not just in the page's fields.
    const shown = () => {
      // The group is set here by hand, not through the category choice that marks the page.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      const controls = [
        'fuel-select',
        'transmission-select',
        'weight-input',
        'gvm-input',
        'subcategory-select',
      ];
      return {
        controls: controls.filter((name) => element.querySelector('.' + name) !== null),
        extras: Array.from(element.querySelectorAll('ion-checkbox')).map((box) =>
          box.getAttribute('data-extra'),
        ),
        title: element.querySelector('.title-input') !== null,
      };
    };
    expect(shown()).toEqual({
      controls: ['subcategory-select'],
      extras: ['abs', 'climate', 'airbag', 'alloy', 'xenon'],
      title: false,
    });
    page.special = 'trucks';
    // Trucks show 11 of the 13 extras, all but 'towbar' and 'nonsmoker'. They have a title input,
    // and no subcategory select.
    expect(shown()).toEqual({
      controls: ['fuel-select', 'transmission-select', 'weight-input', 'gvm-input'],
      extras: [
        'abs',
        'pas',
        'aa',
        'climate',
        'airbag',
        'passenger_airbag',
        'side_airbag',
        'ee',
        'cc',
        'alloy',
        'xenon',
      ],
      title: true,
    });
    page.special = 'cars';
    expect(shown().extras).toHaveLength(13);
    expect(shown().controls).toEqual(['fuel-select', 'transmission-select', 'subcategory-select']);
    // Back to trucks, because the weight input is shown for no other group and its label can be
    // read only while it is there.
    page.special = 'trucks';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect((element.querySelector('.weight-input') as HTMLIonInputElement).label).toBe('Weight');
  });

  it('offers the years from this year down to 1960 and the transmission codes of an ad', async () => {
    const { page } = await openForm();
    const year = new Date().getFullYear();
    // Both ends count, hence the + 1: from 2024 down to 1960 there would be 65 entries.
    expect([page.structureYear[0], page.structureYear.at(-1), page.structureYear.length]).toEqual([
      year,
      1960,
      year - 1960 + 1,
    ]);
    // The stored code is 'auto' although the text key is 'AUTOMATIC', so a record loaded for
    // editing has to carry 'auto' to match an option.
    expect(page.transmissions.map((choice) => choice.value)).toEqual(['manual', 'auto']);
    expect(page.currencies).toHaveLength(16);
  });

  it.each<[string, string]>([
    ['', 'the general edition'],
    ['10', 'the telephony edition'],
  ])('edition "%s" (%s): the category picker opens; closing it without a choice leaves', async (main) => {
    // The picker closes with data that has no id, which counts as no choice just as an empty close
    // does.
    const { page, order, nav } = await openForm({ main, picked: [{ name: 'no id' }] });
    expect(nav.presentModal).toHaveBeenCalledWith('SelectCategoryPage', { from: 'new' });
    // The loading sign stays up behind the picker and is taken down before the page leaves.
    expect(order).toEqual(['showLoading', 'modal:SelectCategoryPage', 'hideLoading', 'pop']);
    expect(page.isEnabled).toBe(false);
  });

  it('telephony: a phone category shows the phone section; a later empty close keeps the choice', async () => {
    // Two picker results are prepared: the phone category for the opening, and an empty close for
    // the second visit further down.
    const { page, fixture, element, order, nav } = await openForm({
      main: '10',
      picked: [{ id: '289', name: 'Móviles Android', parent: '279' }, {}],
    });
    fixture.detectChanges();
    // Once a category was chosen `autoback` is off, so closing a later picker without a choice no
    // longer leaves the form.
    expect([page.categoryID, page.special, page.isEnabled, page.autoback]).toEqual([
      '289',
      'mobiles',
      true,
      false,
    ]);
    expect(element.querySelector('.category-row')!.textContent).toContain('Móviles Android');
    expect(element.querySelector('.grade-select')).not.toBeNull();
    await page.showCategoryModal();
    expect([page.categoryID, page.categoryName]).toEqual(['289', 'Móviles Android']);
    // One hideLoading in the whole run, from the opening; the second picker adds neither another
    // one nor a pop.
    expect(order.filter((step) => step === 'hideLoading' || step === 'pop')).toEqual(['hideLoading']);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a car category in the general edition loads the car brands', async () => {
    const { page } = await openForm({ main: '', picked: [{ id: '14', name: 'Coches' }] });
    // The brands load only after the category is chosen, so they get extra turns to arrive.
    await flushPromises(10);
    expect(page.special).toBe('cars');
    expect(page.brands).toEqual(CAR_BRANDS);
  });

  it.each([
    ['the category row, then a picture slot, close together', '.category-row', '.picture-slot'],
    ['a picture slot, then the category row, close together', '.picture-slot', '.category-row'],
    ['a double tap on the category row', '.category-row', '.category-row'],
  ])('%s: only the first opens until it is up', async (_, first, second) => {
    const { element, nav, sheets, sheetCtrl } = await openForm({
      main: '',
      picked: [{ id: '194', name: 'Perros' }],
    });
    // Forgets the picker that opened with the form, so that the count below starts at zero.
    nav.presentModal.mockClear();
    // The picker stays up, and the sheet takes its time to come up, until `shown`.
    const waiting: (() => void)[] = [];
    // Gives a promise that stays pending until its entry in `waiting` is called, which stretches
    // the moment between a tap and the modal or sheet being up.
    const later = <T>(value: T) => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
    nav.presentModal.mockImplementation(() => later({ data: {} }));
    const create = sheetCtrl.create.getMockImplementation()!;
    // The sheet is recorded in `sheets` as soon as it is created, but the page gets hold of it
    // only after release. A second sheet would therefore be counted even while the first is still
    // on its way.
    sheetCtrl.create.mockImplementation((options: ActionSheetOptions) => create(options).then(later));
    const opened = () => nav.presentModal.mock.calls.length + sheets.length;
    const tap = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();
    tap(first);
    await flushPromises();
    tap(second);
    await flushPromises();
    // The second tap came while the first was still pending, so it must not have opened anything.
    expect(opened()).toBe(1);
    // Taking the entries out while running them leaves the list empty for whatever the next tap
    // queues.
    waiting.splice(0).forEach((show) => show());
    await flushPromises(10);
    tap(second);
    await flushPromises();
    // After the first one is through, the same tap works again; a guard that was not released
    // would leave the count at 1.
    expect(opened()).toBe(2);
  });

  it('a visitor gets the login modal and the form leaves when it closes', async () => {
    const { order, nav } = await openForm({ logged: false });
    expect(nav.presentModal).toHaveBeenCalledWith('LoginPage', { modal: true });
    // No loading sign appears for a visitor: the login check comes before the form starts to load.
    // The faked modal closes at once, and the pop follows it.
    expect(order).toEqual(['modal:LoginPage', 'pop']);
  });

  it('mutes in-app push notices and the banner while shown', async () => {
    const { page, support } = await openForm();
    const hide = vi.spyOn(support.advertisement, 'hideBanner');
    const show = vi.spyOn(support.advertisement, 'showBanner');
    // The view hooks are called by hand because navigation is faked here. The counts add up over
    // both hooks, so the second check still holds the one hide from entering.
    page.ionViewWillEnter();
    expect([support.push.no_show, hide.mock.calls.length, show.mock.calls.length]).toEqual([true, 1, 0]);
    page.ionViewWillLeave();
    expect([support.push.no_show, hide.mock.calls.length, show.mock.calls.length]).toEqual([false, 1, 1]);
  });
});

describe('NewProductPage brand and model', () => {
  it('a brand pick before the form is ready loads nothing', async () => {
    const { page } = await openForm();
    // Switched off by hand to stand for a form that is still loading. The call must return early,
    // leaving both the model list and the chosen model untouched.
    page.isEnabled = false;
    page.special_model = '1235';
    await page.clickLoadBrands('68');
    expect([page.models, page.special_model]).toEqual([[], '1235']);
  });

  it('brand A, model M, then brand B: no model and only the models of B, even when A answers last', async () => {
    const { page } = await openForm();
    // Not awaited, so the loads of both brands overlap. The model is set in between, and the
    // second brand pick has to clear it, since it belongs to the first brand.
    const first = page.clickLoadBrands('68');
    page.special_model = '1235';
    const second = page.clickLoadBrands('69');
    await Promise.all([first, second]);
    expect(page.special_model).toBe('');
    expect(page.models.map((model) => model.brand)).toEqual(
      MOTO_MODELS.filter((m) => m.brand === '69').map(() => '69'),
    );
  });

  it('a failed model list shows the "Model" alert with the failure text', async () => {
    const { page, alerts, app } = await openForm();
    // Taken away only after the form opened, so the brands are there and just the model list
    // fails.
    app.fakes.files.files.delete('categories/models_motorcycles.json');
    await page.clickLoadBrands('68');
    expect(alerts.at(-1)).toEqual({ header: 'Model', message: 'ERROR' });
  });
});

describe('NewProductPage edit loading', () => {
  // Opens the form on ad 77 and answers its load with the given record. The request stays open
  // until the flush, and settling afterwards leaves time for the model list, which is needed
  // before the ad's model can be set. The address is matched by its beginning only.
  async function openEdit(record: unknown) {
    const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
    const [request] = form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'));
    request.flush(record as object);
    await form.settle();
    return form;
  }

  it('fills every field of a vehicle ad, its brand from `special` and its model once the list is there', async () => {
    const { page, element, order } = await openEdit(EDITED);
    const clickLoadBrands = vi.spyOn(page, 'clickLoadBrands');
    expect(order).toEqual(['showLoading', 'hideLoading']);
    expect(page.arrayCats).toEqual(['1', '15', '32', '500']);
    // The level 3 category fills the subcategory select, while the deeper '500' stays the ad's
    // category and gives the name shown.
    expect([page.subCategory_3, page.categoryID, page.categoryName]).toEqual(['32', '500', 'Scooter 125']);
    expect([page.title, page.price, page.currency, page.description]).toEqual([
      'Atlantic',
      2500.5,
      'USD',
      'Como nueva',
    ]);
    // Two pictures come from the server, and the free slots are filled up to five with empty
    // strings.
    expect(page.pictures).toEqual(['http://x/77-1.jpg', 'http://x/77-2.jpg', '', '', '']);
    // The record's km is the number 9100 and the form holds it as a string, like the other motor
    // values.
    expect(page.motor).toMatchObject({ type: 'preowned', year: '2018', km: '9100', cc: '250', cv: '22' });
    expect(page.motor.transmission).toBe('auto');
    // 'sunroof' is dropped because the form has no such extra.
    expect(
      Object.entries(page.motor.extras)
        .filter(([, on]) => on)
        .map(([key]) => key),
    ).toEqual(['abs', 'towbar']);
    // The record does carry a phone grade, 'good', but its vehicle part is filled and takes
    // precedence.
    expect(page.telephony.grade).toBe('');
    expect([page.special_brand, page.special_model]).toEqual(['68', '1236']);
    expect(page.models.every((model) => model.brand === '68')).toBe(true);
    expect(clickLoadBrands).not.toHaveBeenCalled();
    expect(element.querySelector('.category-name')!.textContent).toContain('Scooter 125');
    expect(element.querySelector('.publish-button')!.textContent!.trim()).toBe('Edit');
    expect(page.isEnabled).toBe(true);
  });

  it('keeps the ad`s own category unless the member picks another subcategory', async () => {
    const { page } = await openEdit(EDITED);
    // The select still shows '32', the level 3 category the ad came with, so the deeper '500' is
    // kept. Picking '33' is a real change and replaces it.
    page.updateCategory();
    expect(page.categoryID).toBe('500');
    page.subCategory_3 = '33';
    page.updateCategory();
    expect(page.categoryID).toBe('33');
  });

  it('reads the phone fields only when the vehicle record is empty', async () => {
    // Made from the vehicle ad with its brand removed and its vehicle part emptied, so that the
    // phone branch is taken. The year is a number here and must come out as '2021', and the
    // storage left out must become an empty string.
    const phone = {
      ...EDITED,
      brand: { id: '' },
      special: undefined,
      categories: [
        { id: '10', level: 1 },
        { id: '279', level: 2 },
        { id: '289', level: 3 },
      ],
      motor: {},
      telephony: {
        grade: { value: 'good' },
        year: { value: 2021 },
        screen: { value: '6.1' },
        model: { value: 'Pixel' },
      },
    };
    const { page } = await openEdit(phone);
    expect(page.special).toBe('mobiles');
    expect(page.telephony).toMatchObject({
      grade: 'good',
      year: '2021',
      screen: '6.1',
      model: 'Pixel',
      storage: '',
    });
    expect([page.special_brand, page.models]).toEqual(['', []]);
  });

  it('drops the model list of a brand the member replaced before it arrived', async () => {
    const { page } = await openForm();
    // Started without waiting, so the brand can change while the ad's own model list is still on
    // its way. The ad's model '1236' must then not be set, because it belongs to brand '68'.
    const loading = page.loadEdit(EDITED);
    page.special_brand = '69';
    await page.clickLoadBrands('69');
    await loading;
    expect(page.special_model).toBe('');
    expect(page.models.every((model) => model.brand === '69')).toBe(true);
  });

  it('a failed load: the "Edit product" alert with the error text, whose Accept leaves; the form stays off', async () => {
    const form = await openForm({ params: { product_id: '77' } });
    const [request] = form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'));
    // The request itself fails with a 404, and the alert takes its text from the description in
    // the body.
    request.flush({ error: '404', description: 'No existe' }, { status: 404, statusText: 'Not found' });
    await form.settle();
    expect(form.alerts.at(-1)).toMatchObject({ header: 'Edit product', message: 'No existe' });
    expect(form.page.isEnabled).toBe(false);
    form.accept(form.alerts.at(-1)!);
    expect(form.nav.pop).toHaveBeenCalled();
    // The form was never enabled, so a publish tap after the failed load must send nothing.
    await form.page.clickPublishAd();
    expect(form.app.fakes.fileTransfer.uploads).toEqual([]);
  });
});

describe('NewProductPage pictures', () => {
  // Reads the button texts in their order. The cast is needed because Ionic's type also allows
  // plain strings as buttons.
  const buttons = (sheet: ActionSheetOptions) => (sheet.buttons as { text: string }[]).map((b) => b.text);

  it('new ad: a picture taken into slot 4 with 2 and 3 free shows in slot 2; delete moves the rest up', async () => {
    const { page, pictures, sheets } = await openForm();
    page.pictures = ['/a.jpg', '', '', '', ''];
    pictures.push('/d.jpg');
    // Index 3 is the fourth slot. The pick first gives '/a.jpg', '', '', '/d.jpg', '', and moving
    // the filled slots together brings it to index 1.
    await page.openCamera(3);
    expect(page.pictures).toEqual(['/a.jpg', '/d.jpg', '', '', '']);
    await page.showPictureOptions(0);
    expect(sheets[0].header).toBe('Choose your picture from...');
    expect(buttons(sheets[0])).toEqual(['Delete picture', 'Camera', 'Gallery', 'Cancel']);
    // Delete is the first button of a filled slot. With '/a.jpg' gone, '/d.jpg' moves to the
    // front, which leaves slot 1 free and its sheet without a delete button.
    (sheets[0].buttons as unknown as { handler: () => void }[])[0].handler();
    expect(page.pictures).toEqual(['/d.jpg', '', '', '', '']);
    await page.showPictureOptions(1);
    expect(buttons(sheets[1])).toEqual(['Camera', 'Gallery', 'Cancel']);
  });

  it('a double tap on a slot brings up one sheet; once it is up, a later tap brings up another', async () => {
    const { page, sheets } = await openForm();
    const first = page.showPictureOptions(0);
    // Called in the same turn as the first, before that sheet had a chance to come up.
    void page.showPictureOptions(0);
    await first;
    expect(sheets).toHaveLength(1);
    await page.showPictureOptions(0);
    expect(sheets).toHaveLength(2);
  });

  it('a cancelled pick changes nothing; a refused one tells it', async () => {
    const { page, pictures, alerts } = await openForm();
    // The gallery pick takes the null and counts as cancelled; the camera pick takes the Error and
    // is rejected.
    pictures.push(null, new Error('No camera permissions'));
    await page.openGallery(0);
    expect([page.pictures[0], alerts]).toEqual(['', []]);
    await page.openCamera(0);
    // The member sees a general text instead of the rejection's own 'No camera permissions'.
    expect(alerts).toEqual([
      { header: 'Choose your picture from', message: 'Problemas obteniendo la imagen.' },
    ]);
    expect(page.pictures[0]).toBe('');
  });

  async function openEdit() {
    const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    return form;
  }

  it('edit: no delete; a replaced picture goes at once under its own number, a new one under the next', async () => {
    const { page, pictures, sheets, uploads, order } = await openEdit();
    await page.showPictureOptions(1);
    expect(buttons(sheets[0])).toEqual(['Camera', 'Gallery', 'Cancel']);
    pictures.push('/two.jpg', '/five.jpg');
    await page.openCamera(1);
    // Slot 4 is free, so the picture goes to the first free one, index 2, and is sent as image_3.
    // The pick on filled slot 1 keeps its number, 2.
    await page.openGallery(4);
    expect(uploads()).toEqual([
      ['/TBL/v1/products/77/images?language=en', 'image_2', '/two.jpg'],
      ['/TBL/v1/products/77/images?language=en', 'image_3', '/five.jpg'],
    ]);
    expect(page.pictures).toEqual(['http://x/77-1.jpg', '/two.jpg', '/five.jpg', '', '']);
    // The first two steps belong to opening the form. Each picture then has its own loading sign,
    // as it is sent at once and not kept for the edit tap.
    expect(order.slice(2)).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading']);
  });

  it('edit: a failed upload tells its error and shows the former picture again', async () => {
    const { page, pictures, app, alerts } = await openEdit();
    // One refusal for the replacement in slot 1, whose server picture must come back, and one for
    // a new picture that went to the first free slot, which must be empty again.
    app.fakes.fileTransfer.answers.push(failed(500, 'Imagen rechazada'), failed(500, 'Otra vez'));
    pictures.push('/two.jpg', '/new.jpg');
    await page.openCamera(1);
    await page.openCamera(3);
    expect(page.pictures).toEqual(['http://x/77-1.jpg', 'http://x/77-2.jpg', '', '', '']);
    expect(alerts).toEqual([
      { header: 'Change picture', message: 'Imagen rechazada' },
      { header: 'Change picture', message: 'Otra vez' },
    ]);
  });

  it('edit: leaving after a picture changed tells the opener', async () => {
    const { page, pictures, events } = await openEdit();
    pictures.push('/two.jpg');
    await page.openCamera(1);
    page.ionViewWillLeave();
    // Leaving a second time must not tell the opener again; one change gives one event.
    page.ionViewWillLeave();
    expect(events).toEqual(['ViewProductPage:update']);
  });
});

describe('NewProductPage publishing', () => {
  it('lists every missing field in one alert, one per line, and sends nothing', async () => {
    const { page, alerts, uploads } = await openForm();
    await page.clickPublishAd();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Fill in all mandatory fields.');
    expect(alerts[0].cssClass).toBe('alert-lines');
    // The message is a single string with line breaks, which is why the alert also has to carry
    // its own class.
    expect(String(alerts[0].message).split('\n')).toEqual([
      'Post up to 5 different pictures',
      'Price must be valid number great than or equal to 0',
      'Brand',
      'Model',
      'Year',
      'Vehicle condition',
      'CV',
      'Cubic centimeters',
      'Kilometers',
    ]);
    expect(uploads()).toEqual([]);
    // With no subcategory chosen, the category falls back to the edition's main one.
    expect(page.categoryID).toBe('15');
  });

  it('new ad: sends the ad with its pictures, tells the opener, then shows the answer; Accept leaves', async () => {
    const { page, app, uploads, order, alerts, accept, nav } = await openForm();
    fillMotorcycle(page);
    page.subCategory_3 = '32';
    page.pictures = ['/a.jpg', '/b.jpg', '', '', ''];
    // The first answer brings the id that the second upload needs in its address, and the last
    // answer brings the text shown at the end.
    app.fakes.fileTransfer.answers.push(
      ok({ product_id: '900' }),
      ok({ description: 'Tu anuncio se ha publicado.' }),
    );
    await page.clickPublishAd();
    // The first picture travels with the request that creates the ad; only the later ones go to
    // the images address of ad 900.
    expect(uploads().map(([url, key]) => [url, key])).toEqual([
      ['/TBL/v1/products/new?language=en', 'image_1'],
      ['/TBL/v1/products/900/images?language=en', 'image_2'],
    ]);
    expect(app.fakes.fileTransfer.uploads[0].params).toMatchObject({
      category: '32',
      category_model: '1235',
    });
    // The opener is told before the alert is shown, so it does not depend on the member accepting
    // it.
    expect(order.slice(2)).toEqual([
      'showLoading',
      'event:HomePage.reload',
      'alert:New product',
      'hideLoading',
    ]);
    expect(alerts.at(-1)!.message).toBe('Tu anuncio se ha publicado.');
    accept(alerts.at(-1)!);
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a double tap makes one ad', async () => {
    const { page, app } = await openForm();
    fillMotorcycle(page);
    page.pictures = ['/a.jpg', '', '', '', ''];
    app.fakes.fileTransfer.answers.push(ok({ product_id: '900' }));
    // Both taps come before any answer, and only the first may create an ad; a second upload would
    // mean a duplicate.
    await Promise.all([page.clickPublishAd(), page.clickPublishAd()]);
    expect(app.fakes.fileTransfer.uploads).toHaveLength(1);
  });

  // The last column lists every upload of both tries. When the creation itself fails there is no
  // ad yet, so 'new' appears twice. When picture 2 fails, the ad and picture 1 are there, and the
  // retry sends 2 and 3.
  it.each<[string, number, string[]]>([
    ['the first upload', 0, ['new', 'new', 'image_2', 'image_3']],
    ['the second picture', 1, ['new', 'image_2', 'image_2', 'image_3']],
    ['the third picture', 2, ['new', 'image_2', 'image_3', 'image_3']],
  ])(
    'a failure at %s: the next tap creates nothing and sends only what is missing',
    async (_name, at, keys) => {
      const { page, app, alerts, events } = await openForm();
      fillMotorcycle(page);
      page.pictures = ['/a.jpg', '/b.jpg', '/c.jpg', '', ''];
      const answers = [ok({ product_id: '900' }), ok({}), ok({ description: 'Publicado' })];
      answers[at] = failed(500, 'Fallo simulado');
      // Nothing is queued beyond the failing answer, because the first try stops there and
      // leftovers would be used up by the retry.
      app.fakes.fileTransfer.answers.push(...answers.slice(0, at + 1));
      await page.clickPublishAd();
      expect(alerts.at(-1)).toEqual({ header: 'New product', message: 'Fallo simulado' });
      expect(events).toEqual([]);
      // The retry's first upload creates the ad only when the first try failed at the start, so
      // only then must the answer carry an id. The later cases take just the answers they need and
      // leave the rest in the queue.
      app.fakes.fileTransfer.answers.push(
        ok(at === 0 ? { product_id: '901' } : { description: 'Publicado' }),
      );
      app.fakes.fileTransfer.answers.push(ok({}), ok({ description: 'Publicado' }));
      await page.clickPublishAd();
      // The creating upload also uses the key image_1, so it is told apart by its address.
      expect(
        app.fakes.fileTransfer.uploads.map((u) => (u.url.includes('/new?') ? 'new' : u.fileKey)),
      ).toEqual(keys);
      // The fields did not change between the tries, so no edit request may be sent before the
      // remaining pictures.
      expect(app.http.match(() => true)).toEqual([]);
      expect(events).toEqual(['HomePage.reload']);
    },
  );

  it('after a created ad failed: a changed field is saved first, a replaced sent picture goes again', async () => {
    const { page, app, events } = await openForm();
    fillMotorcycle(page);
    page.pictures = ['/a.jpg', '/b.jpg', '', '', ''];
    // The ad and picture 1 arrive and picture 2 is refused, which leaves a created but unfinished
    // ad for the second tap.
    app.fakes.fileTransfer.answers.push(ok({ product_id: '900' }), failed(500, 'Fallo'));
    await page.clickPublishAd();
    page.price = 2400;
    page.pictures[0] = '/A.jpg';
    const done = page.clickPublishAd();
    // The changed record is saved over HTTP and waits for an answer; the pictures follow only once
    // it is given.
    await flushPromises(10);
    const edit = app.http.expectOne('/TBL/v1/products/900');
    expect(JSON.parse(edit.request.body as string)).toMatchObject({ price: 2400 });
    edit.flush({ description: 'Anuncio actualizado.' });
    await done;
    // The first two uploads belong to the first try. '/A.jpg' replaces a picture already sent and
    // goes again under number 1, and '/b.jpg' is the one that failed.
    expect(app.fakes.fileTransfer.uploads.slice(2).map((u) => [u.fileKey, u.fileAddress])).toEqual([
      ['image_1', '/A.jpg'],
      ['image_2', '/b.jpg'],
    ]);
    expect(events).toEqual(['HomePage.reload']);
  });

  it('a created ad left without a final success tells the opener as the form leaves', async () => {
    const { page, app, events } = await openForm();
    fillMotorcycle(page);
    page.pictures = ['/a.jpg', '/b.jpg', '', '', ''];
    app.fakes.fileTransfer.answers.push(ok({ product_id: '900' }), failed(500, 'Fallo'));
    await page.clickPublishAd();
    await page.showPictureOptions(0);
    page.ionViewWillLeave();
    // The failed publish itself published no event. The ad exists on the server all the same, so
    // the opener's list would be out of date if leaving did not report it.
    expect(events).toEqual(['HomePage.reload']);
  });

  it('a sent picture can be replaced but not deleted', async () => {
    const { page, app, sheets } = await openForm();
    fillMotorcycle(page);
    page.pictures = ['/a.jpg', '/b.jpg', '', '', ''];
    app.fakes.fileTransfer.answers.push(ok({ product_id: '900' }), failed(500, 'Fallo'));
    await page.clickPublishAd();
    await page.showPictureOptions(0);
    await page.showPictureOptions(1);
    // Picture 1 reached the server with the creation, so its sheet starts with the camera. Picture
    // 2 was refused and is still only in the form, so it can be deleted.
    expect(sheets.map((sheet) => (sheet.buttons as { text: string }[])[0].text)).toEqual([
      'Camera',
      'Delete picture',
    ]);
    // Called directly to show that the page itself refuses, not just the sheet. Deleting a sent
    // picture would move the others to numbers under which the server holds something else.
    page.deletePicture(0);
    expect(page.pictures[0]).toBe('/a.jpg');
  });

  it('edit: the record goes as JSON to the ad, without pictures, then "ViewProductPage:update" and the answer', async () => {
    const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    form.page.price = 2300;
    const done = form.page.clickPublishAd();
    await flushPromises(10);
    const edit = form.app.http.expectOne('/TBL/v1/products/77');
    const body = JSON.parse(edit.request.body as string);
    // The ad's own category '500' is sent, although the subcategory select stands on '32'.
    expect(body).toMatchObject({
      category: '500',
      price: 2300,
      currency: 'USD',
      category_special: '68',
      category_model: '1236',
    });
    // The vehicle part is JSON text inside the JSON body and needs a second parse. Its extras are
    // joined with a semicolon, and `main` is the motorcycles' category number.
    expect(JSON.parse(body.motor)).toMatchObject({ main: 15, type: 'preowned', extras: 'abs;towbar' });
    edit.flush({ description: 'Anuncio actualizado.' });
    await done;
    expect(form.app.fakes.fileTransfer.uploads).toEqual([]);
    expect(form.order.slice(-3)).toEqual([
      'event:ViewProductPage:update',
      'alert:Edit product',
      'hideLoading',
    ]);
    expect(form.alerts.at(-1)!.message).toBe('Anuncio actualizado.');
  });

  it.each([
    ['the missing-field alert', 'Fill in all mandatory fields.'],
    ['a refused edit', 'Edit product'],
  ])(
    'another subcategory tried, stopped by %s, then the ad`s own again: the edit sends the ad`s own category',
    async (_, stoppedBy) => {
      const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
      form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
      await form.settle();
      form.page.subCategory_3 = '33';
      // An empty price stops the tap at the missing-field alert, before any request. In the other
      // case the form is complete and the server refuses it.
      if (stoppedBy !== 'Edit product') form.page.price = null;
      const first = form.page.clickPublishAd();
      await flushPromises(10);
      if (stoppedBy === 'Edit product') {
        const refused = form.app.http.expectOne('/TBL/v1/products/77');
        // Here the other subcategory really goes out as the category, so the check further down
        // starts from a form that has already used '33'.
        expect(JSON.parse(refused.request.body as string).category).toBe('33');
        refused.flush({ error: '400', description: 'Faltan datos' }, { status: 400, statusText: 'Bad' });
      }
      await first;
      expect(form.alerts.at(-1)!.header).toBe(stoppedBy);
      // Going back to the ad's level 3 category must bring back '500'. That works only if the ad's
      // original category is kept apart from the one worked out for the stopped tap.
      form.page.subCategory_3 = '32';
      form.page.price = 2300;
      const again = form.page.clickPublishAd();
      await flushPromises(10);
      const edit = form.app.http.expectOne('/TBL/v1/products/77');
      expect(JSON.parse(edit.request.body as string)).toMatchObject({ category: '500', price: 2300 });
      edit.flush({});
      await again;
    },
  );

  it('without a callback a success publishes nothing; a refused edit shows its error and keeps the form', async () => {
    const form = await openForm({ params: { product_id: '77' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    const refused = form.page.clickPublishAd();
    await flushPromises(10);
    form.app.http
      .expectOne('/TBL/v1/products/77')
      .flush({ error: '400', description: 'Faltan datos' }, { status: 400, statusText: 'Bad' });
    await refused;
    expect(form.alerts.at(-1)).toEqual({ header: 'Edit product', message: 'Faltan datos' });
    // The same form is used again right after the refusal, which shows that the publish tap was
    // released.
    const done = form.page.clickPublishAd();
    await flushPromises(10);
    form.app.http.expectOne('/TBL/v1/products/77').flush({});
    await done;
    expect(form.events).toEqual([]);
    // Success alone does not leave the page; leaving is tied to the Accept button, which is not
    // pressed here.
    expect(form.nav.pop).not.toHaveBeenCalled();
  });
});

describe('NewProductPage answers that come after the member went back', () => {
  // Taps Edit and destroys the page while the request is still open, as when a member goes back
  // during the save. The open request is returned so that each test decides how the server
  // answers.
  async function editLeftDuring() {
    const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    const done = form.page.clickPublishAd();
    await flushPromises(10);
    form.fixture.destroy();
    return { form, done, edit: form.app.http.expectOne('/TBL/v1/products/77') };
  }

  // A saved edit is still reported, because the opener shows data that is now old. Alerts and pops
  // must stay out in both cases, since another page is in front by then and a pop would close that
  // one.
  it.each([
    ['a saved edit tells the opener', true, ['ViewProductPage:update']],
    ['a refused edit', false, []],
  ])('%s, shows no alert and pops nothing', async (_, saved, events) => {
    const { form, done, edit } = await editLeftDuring();
    if (saved) edit.flush({ description: 'Anuncio actualizado.' });
    else edit.flush({ error: '400', description: 'Faltan datos' }, { status: 400, statusText: 'Bad' });
    await done;
    expect([form.alerts, form.events, form.nav.pop.mock.calls.length]).toEqual([[], events, 0]);
  });

  it('a failed edit load after the member went back shows no alert and pops nothing', async () => {
    const late = await openForm({ params: { product_id: '77' } });
    // The load request is still open at this point, so its failure reaches a page that no longer
    // exists.
    late.fixture.destroy();
    late.app.http
      .match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0]
      .flush({ error: '404', description: 'No existe' }, { status: 404, statusText: 'Not found' });
    await flushPromises(20);
    expect([late.alerts, late.nav.pop.mock.calls.length]).toEqual([[], 0]);
  });

  it('the result alert accepted after the member went back pops nothing', async () => {
    const form = await openForm({ params: { product_id: '77' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    const done = form.page.clickPublishAd();
    await flushPromises(10);
    form.app.http.expectOne('/TBL/v1/products/77').flush({ description: 'Anuncio actualizado.' });
    await done;
    // The alert outlives the page it came from, so its button can still be pressed when the form
    // is already gone.
    form.fixture.destroy();
    form.accept(form.alerts.at(-1)!);
    expect(form.nav.pop).not.toHaveBeenCalled();
  });
});

describe('NewProductPage writes answered after the time limit', () => {
  // Opens ad 77 with a time limit of 1000 ms. The timers are faked only once the form has loaded,
  // and only the timeout functions are replaced. `pass` moves the clock to the limit and then lets
  // the page react.
  async function openLate() {
    const form = await openForm({ params: { product_id: '77', callback: 'ViewProductPage:update' } });
    form.app.http.match((r) => r.url.startsWith('/TBL/v1/products/77/'))[0].flush(EDITED);
    await form.settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.app.connection().timeoutMs = 1000;
    const pass = async () => {
      await vi.advanceTimersByTimeAsync(1000);
      await form.settle();
    };
    return { ...form, pass };
  }

  // Put back even when a test fails, so that faked timers do not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  // The last column is how often the form leaves once the late answer is accepted. With the price
  // that was sent, 2300, the form is done and leaves; with 2400 it still holds an unsaved change
  // and stays.
  it.each([
    ['the same price', 2300, 1],
    ['a newer price, which stays in the open form for the next tap', 2400, 0],
  ])(
    'an edit: the retry with %s waits unsent, and the late answer shows the form saved',
    async (_, retry, pops) => {
      const form = await openLate();
      form.page.price = 2300;
      const first = form.page.clickPublishAd();
      await flushPromises(10);
      const edit = form.app.http.expectOne('/TBL/v1/products/77');
      await form.pass();
      // The tap ends at the time limit with the general error, while its request stays open and
      // can still be answered.
      await first;
      expect(form.alerts.at(-1)).toEqual({ header: 'Edit product', message: DEFAULT_ERROR });

      form.page.price = retry;
      await form.page.clickPublishAd();
      expect(form.alerts.at(-1)).toEqual({ header: 'Edit product', message: EN.STILL_ANSWERING });
      // The first request was already taken out by `expectOne`, so an empty result means the retry
      // sent nothing new.
      expect(form.app.http.match('/TBL/v1/products/77')).toEqual([]);
      expect([form.page.price, form.events]).toEqual([retry, []]);

      edit.flush({ description: 'Anuncio actualizado.' });
      // The late answer is handled like one in time: the opener is told and the success text
      // appears, though no tap is running.
      await form.settle();
      expect(form.events).toEqual(['ViewProductPage:update']);
      expect(form.alerts.at(-1)!.message).toBe('Anuncio actualizado.');
      form.accept(form.alerts.at(-1)!);
      expect(form.nav.pop).toHaveBeenCalledTimes(pops);
      expect(form.page.price).toBe(retry);
      if (pops) return;
      const again = form.page.clickPublishAd();
      await flushPromises(10);
      const newest = form.app.http.expectOne('/TBL/v1/products/77');
      expect(JSON.parse(newest.request.body as string).price).toBe(2400);
      newest.flush({ description: 'Anuncio actualizado.' });
      await again;
      form.accept(form.alerts.at(-1)!);
      // One pop over the whole test: accepting the late answer left the form open, and only
      // accepting the save of 2400 closes it.
      expect(form.nav.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('picture 2: the replacement waits unsent, and the late answer shows the picture that was sent', async () => {
    const form = await openLate();
    let answer!: (response: { status: number; body: string }) => void;
    // A queued promise keeps the upload unanswered until the test calls `answer`. The promise runs
    // its function at once, so `answer` is set before anything can use it.
    form.app.fakes.fileTransfer.answers.push(new Promise((done) => (answer = done)));
    form.pictures.push('/two.jpg', '/three.jpg');
    const first = form.page.openCamera(1);
    await form.pass();
    await first;
    // At the time limit the form goes back to the server's picture, because it cannot tell yet
    // whether the new one arrived.
    expect(form.page.pictures[1]).toBe('http://x/77-2.jpg');
    await form.page.openCamera(1);
    expect(form.alerts.map((a) => a.message)).toEqual([DEFAULT_ERROR, EN.STILL_ANSWERING]);
    // '/three.jpg' was picked but not sent. With two uploads open for number 2, the one that
    // arrives last would decide the picture.
    expect(form.uploads()).toEqual([['/TBL/v1/products/77/images?language=en', 'image_2', '/two.jpg']]);
    expect(form.page.pictures[1]).toBe('http://x/77-2.jpg');

    answer({ status: 200, body: '{}' });
    await form.settle();
    // The slot shows '/two.jpg', the picture the server confirmed, and not the later pick that was
    // turned away.
    expect(form.page.pictures).toEqual(['http://x/77-1.jpg', '/two.jpg', '', '', '']);
    form.page.ionViewWillLeave();
    expect(form.events).toEqual(['ViewProductPage:update']);
  });

  it('a new ad created after the time limit is not made twice: the next tap sends only its other pictures', async () => {
    const form = await openForm();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.app.connection().timeoutMs = 1000;
    fillMotorcycle(form.page);
    form.page.pictures = ['/a.jpg', '/b.jpg', '', '', ''];
    let answer!: (response: { status: number; body: string }) => void;
    form.app.fakes.fileTransfer.answers.push(new Promise((done) => (answer = done)));
    const first = form.page.clickPublishAd();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // The creating request is still open, so this tap is held back with its own message; sending
    // it could make a second ad.
    await form.page.clickPublishAd();
    expect(form.alerts.map((a) => a.message)).toEqual([DEFAULT_ERROR, EN.STILL_ANSWERING]);
    // The late answer still brings the ad's id. From here on the form knows that ad 900 exists and
    // holds picture 1.
    answer({ status: 200, body: '{"product_id":"900"}' });
    await form.settle();
    form.app.fakes.fileTransfer.answers.push(ok({ description: 'Tu anuncio se ha publicado.' }));
    await form.page.clickPublishAd();
    // One creation over three taps: the last tap goes straight to picture 2 of ad 900.
    expect(form.uploads().map(([url, key]) => [url, key])).toEqual([
      ['/TBL/v1/products/new?language=en', 'image_1'],
      ['/TBL/v1/products/900/images?language=en', 'image_2'],
    ]);
    expect(form.alerts.at(-1)!.message).toBe('Tu anuncio se ha publicado.');
  });
});

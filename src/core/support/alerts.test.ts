/*
 * Checks that alerts show a request's failure text in the chosen language, although the services
 * give it in Spanish. Each case starts the app in one language with the real language files, sends
 * a text through the support service and looks at the options that reach a fake toolkit
 * controller. The text may arrive as the sub-header of a failure alert or as the message of a
 * dialog, and both paths must translate alike. Titles and texts that are not the failure text must
 * come through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import EN from '../../language/en.json';
import ES from '../../language/es.json';
import JA from '../../language/ja.json';
import { DEFAULT_ERROR, failureText } from '../connection/answers';
import { flushPromises, setupTestApp } from '../testing/support-testing';
import { AlertOptions } from './alerts';

/** The support service in `language`, over a toolkit controller that keeps what it is asked to show. */
async function alertsIn(language: string) {
  const created: AlertOptions[] = [];
  // The alert builder asks the injector for AlertController, so providing this object under that
  // token catches the options after translation.
  const controller = {
    create: vi.fn((options: AlertOptions) => {
      created.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const app = setupTestApp({ TB_LANG: language }, (fakes) => {
    fakes.files.add('language/en.json', EN).add('language/es.json', ES).add('language/ja.json', JA);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  // The texts are read at the moment an alert is created, so start-up has to settle before a test
  // creates one.
  await flushPromises();
  return { app, support, created };
}

describe('alerts show the failure text of a request in the chosen language', () => {
  const english = EN['REQUEST_ERROR'];
  const japanese = JA['REQUEST_ERROR'];

  it('the Spanish text of the language files is the text the services give', () => {
    // Ties the constant to the language file: if either wording changed alone, Spanish alerts
    // would no longer match the file's text.
    expect(ES['REQUEST_ERROR']).toBe(DEFAULT_ERROR);
    expect(failureText()).toBe(DEFAULT_ERROR);
    expect(failureText({ error: 'E_TIMEOUT' })).toBe(DEFAULT_ERROR + ' E_TIMEOUT');
  });

  // Each row gives the text sent, then what English and Japanese show; Spanish must show the text
  // as sent. Only a failure text at the very start, standing alone or followed by a space and the
  // error, is replaced: "… E_TIMEOUT" keeps its code, while a leading 'Aviso: ' or a trailing 'x'
  // leaves the whole text as it is.
  it.each<[string, string, string, string]>([
    ['alone', DEFAULT_ERROR, english, japanese],
    [
      'before the server’s error',
      failureText({ error: 'E_TIMEOUT' }),
      english + ' E_TIMEOUT',
      japanese + ' E_TIMEOUT',
    ],
    ['before a numeric error', failureText({ error: 500 }), english + ' 500', japanese + ' 500'],
    [
      'of the server’s description',
      'Fallo simulado del servidor.',
      'Fallo simulado del servidor.',
      'Fallo simulado del servidor.',
    ],
    ['inside another one', 'Aviso: ' + DEFAULT_ERROR, 'Aviso: ' + DEFAULT_ERROR, 'Aviso: ' + DEFAULT_ERROR],
    ['run into a word', DEFAULT_ERROR + 'x', DEFAULT_ERROR + 'x', DEFAULT_ERROR + 'x'],
  ])('the text %s', async (_, text, inEnglish, inJapanese) => {
    for (const [language, shown] of [
      ['en', inEnglish],
      ['ja', inJapanese],
      ['es', text],
    ]) {
      const { support, created } = await alertsIn(language);
      // A failure alert, and a dialog of a page built on the builder.
      await support.presentAlert('Title', text);
      await support.alertCtrl.create({ header: 'Title', message: text, buttons: ['OK'] });
      // The first alert carries the text in `subHeader` and the second in `message`, so one
      // comparison covers both translated members.
      expect([created[0].subHeader, created[1].message]).toEqual([shown, shown]);
      expect([created[0].header, created[1].header]).toEqual(['Title', 'Title']);
      TestBed.resetTestingModule();
    }
  });

  it('a title is never changed, and texts without a translation stay as they are', async () => {
    const { app, support, created } = await alertsIn('en');
    await support.alertCtrl.create({ header: DEFAULT_ERROR, buttons: ['OK'] });
    // The whole object is compared, so the builder may not add a sub-header or message that the
    // caller left out.
    expect(created[0]).toEqual({ header: DEFAULT_ERROR, buttons: ['OK'] });
    // A language whose file could not be read leaves no texts: the failure text is shown as given.
    app.fakes.files.files.delete('language/en.json');
    // Reloading replaces the English texts with none, so the builder has no translation to put in.
    await support.loadLanguageStrings();
    await support.presentAlert('', DEFAULT_ERROR);
    expect(created[1].subHeader).toBe(DEFAULT_ERROR);
  });

  it('follows a change of language', async () => {
    const { app, support, created } = await alertsIn('en');
    app.fakes.store.set('TB_LANG', 'ja');
    // The builder holds a function that returns the texts, not the texts themselves, so a reload
    // is enough for the next alert to be in Japanese.
    await support.loadLanguageStrings();
    await support.presentAlert('', DEFAULT_ERROR);
    expect(created[0].subHeader).toBe(japanese);
  });
});

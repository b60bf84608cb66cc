import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import JA from '../../language/ja.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { NavService } from '../../core/navigation/nav.service';
import { HelpPage } from './help.page';
import { InviteFriendsPage } from '../invite-friends/invite-friends.page';

/**
 * The language files are registered before the platform is reported ready, and the page is created
 * after the flush, so its first drawing already has its texts.
 */
async function openPage<T>(page: Type<T>, lang = 'en') {
  // Both calls resolve at once, so by default a push is finished after one flush.
  const nav = { push: vi.fn(() => Promise.resolve()), pop: vi.fn(() => Promise.resolve()) };
  const app = setupTestApp({ TB_LANG: lang }, (fakes) => {
    fakes.files.add('language/en.json', EN).add('language/ja.json', JA);
    // An override must come before TestBed creates its first service, hence its place inside the
    // setup callback.
    TestBed.overrideProvider(NavService, { useValue: nav });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // This spy only watches: the real presentAlert would still run.
  const alerts = vi.spyOn(support, 'presentAlert');
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Line breaks and indentation from the template collapse to single spaces, so texts can be
  // compared exactly.
  const text = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();
  return { app, nav, alerts, fixture, element, text };
}

describe('HelpPage', () => {
  it.each([
    ['en', 'Help', 'App version'],
    ['ja', 'ヘルプ', 'アプリのバージョン'],
  ])(
    'in %s shows the ten rows in order, the version as a note at the end of its row',
    async (lang, title, versionLabel) => {
      const { element, text } = await openPage(HelpPage, lang);
      const t = lang === 'en' ? (EN as Record<string, string>) : (JA as Record<string, string>);
      expect(text(element.querySelector('ion-title')!)).toBe(title);
      // Takes just the direct children, so headers and items are checked as one ordered list.
      const rows = Array.from(element.querySelectorAll('.help-list > *'));
      // The label and the note have no space between them in the row's text, so the last row in
      // English reads "App version2.0.5".
      expect(rows.map((row) => [row.tagName.toLowerCase(), text(row)])).toEqual([
        ['ion-list-header', t['LEGAL']],
        ['ion-item', t['TERMS']],
        ['ion-item', t['PRIVACY']],
        ['ion-list-header', t['SOCIAL']],
        ['ion-item', 'Facebook'],
        ['ion-item', 'Twitter'],
        ['ion-list-header', t['CONTACT_US']],
        ['ion-item', t['FAQ']],
        ['ion-item', t['CONTACT_US']],
        ['ion-item', versionLabel + '2.0.5'],
      ]);
      const entries = Array.from(element.querySelectorAll('.help-entry')) as HTMLIonItemElement[];
      // Of the seven items, six are entries that can be tapped; the version row is the seventh and
      // is checked on its own below.
      expect(entries.map((entry) => [entry.button, entry.detail])).toEqual(Array(6).fill([true, true]));
      const version = element.querySelector('.version-row') as HTMLIonItemElement;
      expect(version.button).toBe(false);
      expect(text(version.querySelector('ion-note[slot="end"]')!)).toBe('2.0.5');
    },
  );

  // Terms and privacy share one page and differ in the type parameter. The questions page is
  // pushed with a single argument, so its expected list has one element and not a trailing
  // undefined. The rows with an empty list are taps that must not navigate.
  it.each([
    ['.terms-entry', [['PrivacyPage', { type: 'terms' }]]],
    ['.privacy-entry', [['PrivacyPage', { type: 'privacy' }]]],
    ['.faq-entry', [['FaqPage']]],
    ['.facebook-entry', []],
    ['.twitter-entry', []],
    ['.contact-entry', []],
    ['.version-row', []],
  ])('a tap on %s opens %j and shows no message', async (selector, pushes) => {
    const { element, nav, alerts } = await openPage(HelpPage);
    (element.querySelector(selector) as HTMLElement).click();
    await flushPromises();
    expect(nav.push.mock.calls).toEqual(pushes);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a double tap opens one page; once it is open, the next tap opens again', async () => {
    const { element, nav } = await openPage(HelpPage);
    let opened!: () => void;
    // Just the first push hangs until opened() is called; later pushes fall back to the version
    // that resolves at once.
    nav.push.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    const terms = element.querySelector('.terms-entry') as HTMLElement;
    terms.click();
    terms.click();
    (element.querySelector('.faq-entry') as HTMLElement).click();
    // The second tap on the terms and the tap on the questions both came while the first push was
    // pending. They are dropped and not queued, which the final list of two calls confirms.
    expect(nav.push).toHaveBeenCalledTimes(1);
    opened();
    // Gives the guard time to see that the push has ended; a tap before that would still be
    // dropped.
    await flushPromises();
    (element.querySelector('.faq-entry') as HTMLElement).click();
    expect(nav.push.mock.calls).toEqual([['PrivacyPage', { type: 'terms' }], ['FaqPage']]);
  });
});

describe('InviteFriendsPage', () => {
  it('has its fixed title and three full-width buttons that do nothing', async () => {
    const { element, nav, alerts, text } = await openPage(InviteFriendsPage);
    // The title is a literal and not a text from the language table.
    expect(text(element.querySelector('ion-title')!)).toBe('invite-friends');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    const buttons = Array.from(element.querySelectorAll('.invite-button')) as HTMLIonButtonElement[];
    expect(buttons.map((button) => [text(button), button.expand])).toEqual([
      ['Gmail', 'block'],
      ['Outlook / Hotmail', 'block'],
      ['Otros...', 'block'],
    ]);
    // All three are clicked before the flush, so a late reaction from one of them would still be
    // caught by the checks below.
    buttons.forEach((button) => button.click());
    await flushPromises();
    expect(nav.push).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });
});

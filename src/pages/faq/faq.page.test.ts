/*
 * Opens the questions page in English or German and compares the card it draws with key lists kept
 * here. openFaq loads the languages, creates the page and waits for the toolkit to draw; its
 * helpers read the card and tap a side in the footer. The cases cover switching sides, the English
 * texts behind the keys, and the side a new page starts on.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import DE from '../../language/de.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { FaqPage } from './faq.page';

/**
 * Written out here and not taken from FAQ_PAIRS, so a changed key or order there makes a case
 * fail.
 */
const BUY_KEYS = [
  ['FAQ_TIPS_BUY', 'FAQ_TIPS_BUY_TEXT'],
  ['FAQ_SEARCH', 'FAQ_SEARCH_TEXT'],
  ['CONVERSATIONS', 'FAQ_CONVERSATIONS_TEXT'],
  ['REPORT_PRODUCT', 'FAQ_REPORT_TEXT'],
];
const SELL_KEYS = [
  ['FAQ_TIPS', 'FAQ_TIPS_TEXT'],
  ['FAQ_SELL', 'FAQ_SELL_TEXT'],
  ['FAQ_PUBLISH', 'FAQ_PUBLISH_TEXT'],
  ['FAQ_RATE', 'FAQ_RATE_TEXT'],
  ['FAQ_EDIT', 'FAQ_EDIT_TEXT'],
  ['FAQ_VIEW_PRODUCTS', 'FAQ_VIEW_PRODUCTS_TEXT'],
  ['FAQ_MARK_AS', 'FAQ_MARK_AS_TEXT'],
  ['FAQ_REMOVE', 'FAQ_REMOVE_TEXT'],
  ['FAQ_WHY_REMOVE', 'FAQ_WHY_REMOVE_TEXT'],
];

async function openFaq(lang: 'en' | 'de', props: object = {}) {
  const app = setupTestApp({ TB_LANG: lang }, (fakes) => {
    fakes.files.add('language/en.json', EN).add('language/de.json', DE);
  });
  app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  const fixture = TestBed.createComponent(FaqPage);
  // Assigned before the first detectChanges, and so before ngOnInit, the way a parameter would
  // reach the page.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The toolkit draws its elements on its own schedule, which Angular's stability does not cover.
  for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
  /** The pairs of the card shown: the title of each h2 and the answer of the p under it. */
  const pairs = () =>
    Array.from(element.querySelectorAll('.faq-card ion-card-content > *')).map((node) => [
      node.tagName.toLowerCase(),
      node.textContent!.trim(),
    ]);
  const tapSide = async (side: 'buy' | 'sell') => {
    // The value attribute picks the button, so the tap does not depend on the language of its
    // label.
    const button = element.querySelector(`ion-footer ion-segment-button[value="${side}"]`) as HTMLElement;
    button.click();
    await flushPromises(10);
    fixture.detectChanges();
  };
  return { fixture, element, page: fixture.componentInstance, pairs, tapSide };
}

/**
 * Turns each key pair into a heading and a paragraph, in drawing order: the 4 buyer pairs become 8
 * entries, the 9 seller pairs 18.
 */
function expected(keys: string[][], texts: Record<string, string>): string[][] {
  return keys.flatMap(([title, text]) => [
    ['h2', texts[title]],
    ['p', texts[text]],
  ]);
}

describe('FaqPage', () => {
  it.each([
    ['en', EN as Record<string, string>],
    ['de', DE as Record<string, string>],
  ] as const)(
    'in %s starts on the buyers, and the footer segment replaces the card at once',
    async (lang, texts) => {
      const { element, page, pairs, tapSide } = await openFaq(lang);
      expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(texts['FAQ']);
      expect(page.faqType).toBe('buy');
      // A single card shows that the sides replace each other and are not drawn together.
      expect(element.querySelectorAll('ion-card')).toHaveLength(1);
      expect(pairs()).toEqual(expected(BUY_KEYS, texts));
      const labels = Array.from(element.querySelectorAll('ion-footer ion-segment-button')).map((b) =>
        b.textContent!.trim(),
      );
      expect(labels).toEqual([texts['BUY'], texts['SELL']]);

      await tapSide('sell');
      expect(page.faqType).toBe('sell');
      expect(pairs()).toEqual(expected(SELL_KEYS, texts));
      await tapSide('buy');
      expect(pairs()).toEqual(expected(BUY_KEYS, texts));
    },
  );

  it('every key stands in the English file with a text', () => {
    for (const key of [...BUY_KEYS, ...SELL_KEYS].flat()) {
      // An absent key fails, and so does a blank text, which the drawing case would accept because
      // both sides of its comparison would be empty. The key is passed as the message, to name the
      // culprit.
      expect((EN as Record<string, string>)[key], key).toMatch(/\S/);
    }
  });

  it('a new page starts on the buyers even when handed the sellers as a parameter', async () => {
    const { page, pairs } = await openFaq('en', { faqType: 'sell' });
    // The sellers were set before ngOnInit ran, and ngOnInit puts the buyers back.
    expect(page.faqType).toBe('buy');
    // Each pair draws two elements, so the buyers' 4 pairs give 8.
    expect(pairs()).toHaveLength(BUY_KEYS.length * 2);
  });
});

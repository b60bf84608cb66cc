/*
 * Renders PrivacyPage inside a fake app and checks which legal document it draws, and separately
 * checks the shape of the two document constants. The page tests go through openPrivacy, which
 * loads the language files, hands over the parameters and returns the drawn element with a helper
 * that reads its texts. The document tests need no page: they count sections, paragraphs and
 * blocks in the data itself. TERMS_COUNTS ties both halves together, since the same numbers must
 * come out of the drawn card and of the constant. A change to the wording is free, but adding or
 * removing a paragraph means changing the counts here as well.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import EN from '../../language/en.json';
import DE from '../../language/de.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { APP_SETTINGS } from '../../core/settings';
import { PrivacyPage } from './privacy.page';
import { TERMS_OF_USE } from './terms-of-use';
import { PRIVACY_POLICY } from './privacy-policy';

/**
 * Builds the app, lets it load its language, and only then creates the page. The order matters
 * because the page is drawn once: the translated titles must already be in place at that moment,
 * or the title checks would read an earlier state.
 */
async function openPrivacy(params: Record<string, unknown>, lang: 'en' | 'de' = 'en') {
  const app = setupTestApp({ TB_LANG: lang }, (fakes) => {
    fakes.files.add('language/en.json', EN).add('language/de.json', DE);
    // The same parameters go in twice, here through NavParams and below onto the instance. The
    // page takes its type from NavParams in ngOnInit, so with {} the lookup yields undefined and
    // the privacy policy is chosen.
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
  });
  app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  const fixture = TestBed.createComponent(PrivacyPage);
  // The toolkit copies the parameters onto the page before it is initialised.
  Object.assign(fixture.componentInstance, params);
  // The first change detection runs ngOnInit and then draws, so anything put on the instance has
  // to be there before this call.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space are folded into one space, so line breaks and indentation in the template
  // do not affect the comparison: "Terms\n   of use" reads as "Terms of use".
  const text = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { element, text, app };
}

/** The body of a card: one entry per heading, with the number of paragraphs under it. */
function layout(element: HTMLElement): [string, number][] {
  // Walks the direct children of the card body in document order. An H3 opens a new entry with
  // count 0 and each P adds one to the latest entry, so H3 P P H3 P gives counts [2, 1]. A
  // paragraph before the first heading would throw, since there is no entry to count in, and so
  // does a child with another tag.
  const sections: [string, number][] = [];
  for (const node of Array.from(element.querySelectorAll('.legal-card ion-card-content > *'))) {
    if (node.tagName === 'H3') sections.push([node.textContent!.trim(), 0]);
    else if (node.tagName === 'P') sections[sections.length - 1][1]++;
    else throw new Error('unexpected ' + node.tagName);
  }
  return sections;
}

/**
 * Paragraphs per section of the terms, in order. The ninth number, 30, is the list of items that
 * may not be offered: an introduction, 28 kinds of items and a closing remark.
 */
const TERMS_COUNTS = [3, 4, 6, 9, 1, 5, 2, 2, 30, 3, 5, 1, 4, 6, 4, 3, 2, 2, 1, 1, 3, 3, 1];

describe('PrivacyPage', () => {
  // A missing type falls back to the privacy policy, while an unknown one such as "other" is kept
  // and draws no card at all. The empty header list then also stands for zero cards and zero
  // sections.
  it.each([
    ['"terms"', { type: 'terms' }, ['Terms of use'], TERMS_COUNTS],
    ['"privacy"', { type: 'privacy' }, ['Privacy policy'], [1, 1, 1, 1, 1, 1, 1, 2]],
    ['no type', {}, ['Privacy policy'], [1, 1, 1, 1, 1, 1, 1, 2]],
    ['"other"', { type: 'other' }, [], []],
  ])('given %s shows the title over its card', async (_, params, headers, counts) => {
    const { element, text } = await openPrivacy(params);
    expect(text('ion-title')).toEqual(['Legal conditions']);
    expect(text('ion-card-title')).toEqual(headers);
    expect(element.querySelectorAll('ion-card')).toHaveLength(headers.length);
    expect(layout(element).map(([, count]) => count)).toEqual(counts);
  });

  it('in German translates the title and the headers only; the documents stay English', async () => {
    const english = await openPrivacy({ type: 'terms' });
    const german = await (async () => {
      // A test module cannot be configured again once it has created something, so the second
      // opening within one test needs this reset first. The English texts are still read
      // afterwards, through the element that the first result holds on to.
      TestBed.resetTestingModule();
      return openPrivacy({ type: 'terms' }, 'de');
    })();
    expect(german.text('ion-title')).toEqual(['Rechtliche Hinweise']);
    expect(german.text('ion-card-title')).toEqual(['Nutzungsbedingungen']);
    expect(german.text('ion-card-content > *')).toEqual(english.text('ion-card-content > *'));
    // The attribute declares the text as English even in a German interface, so that screen
    // readers and browsers do not treat it as German.
    expect(german.element.querySelector('ion-card-content')!.getAttribute('lang')).toBe('en');
  });

  it('draws the privacy blocks with an empty line between them, a single break after three of them', async () => {
    const { element } = await openPrivacy({ type: 'privacy' });
    const paragraphs = Array.from(element.querySelectorAll('.privacy-card p'));
    const breaks = paragraphs.map((p) => p.querySelectorAll('br').length);
    // An empty line between two blocks takes two breaks and a single break takes one. The second
    // section has 14 blocks, so 13 gaps, one of them single: 12 × 2 + 1 = 25. The third has 11
    // blocks: 9 × 2 + 1 = 19. The last two zeros are the two paragraphs of the eighth section,
    // each with one block and so no gap.
    expect(breaks).toEqual([4, 25, 19, 7, 2, 6, 2, 0, 0]);
    expect(breaks.reduce((a, b) => a + b, 0)).toBe(65);
    // Nothing but text and line breaks.
    expect(element.querySelectorAll('.privacy-card p *:not(br), .terms-card p *')).toHaveLength(0);
  });
});

describe('the legal documents', () => {
  // Flattens both documents into one list of strings. The terms hold their paragraphs as plain
  // strings, while a paragraph of the policy is a list of blocks, hence the extra level of
  // flattening.
  const allTexts = [
    ...TERMS_OF_USE.flatMap((section) => [section.heading, ...section.paragraphs]),
    ...PRIVACY_POLICY.flatMap((section) => [
      section.heading,
      ...section.paragraphs.flatMap((paragraph) => paragraph.map((block) => block.text)),
    ]),
  ];

  it('the terms: 23 sections of 101 paragraphs in all, the first heading the title', () => {
    expect(TERMS_OF_USE.map((section) => section.paragraphs.length)).toEqual(TERMS_COUNTS);
    expect(TERMS_COUNTS.reduce((a, b) => a + b, 0)).toBe(101);
    expect(TERMS_OF_USE[0].heading).toBe('Tabloma terms of use');
  });

  it('the privacy policy: blocks per section, the lead-ins, and the three single breaks', () => {
    // The first seven sections have one paragraph each, made of several blocks. The eighth is
    // checked apart because it has two paragraphs of one block.
    const sections = PRIVACY_POLICY.slice(0, 7);
    expect(sections.map((section) => section.paragraphs.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(sections.map((section) => section.paragraphs[0].length)).toEqual([3, 14, 11, 5, 2, 4, 2]);
    expect(PRIVACY_POLICY[7].paragraphs.map((paragraph) => paragraph.length)).toEqual([1, 1]);
    // These two sections open with a lead-in ending in a colon, followed by its items. No item may
    // end in a colon itself, which would make it look like another lead-in.
    for (const index of [1, 2]) {
      const [leadIn, ...items] = PRIVACY_POLICY[index].paragraphs[0];
      expect(leadIn.text).toMatch(/:$/);
      expect(items.every((item) => !item.text.endsWith(':'))).toBe(true);
    }
    // Counts the blocks that follow the previous one after a single break. The first block of a
    // section is left out, as there is nothing before it to break from. The three ones found here
    // are the same three that lower the break counts of the drawn page to 25, 19 and 7.
    const singles = PRIVACY_POLICY.map(
      (section) => section.paragraphs.flat().filter((block, i) => i > 0 && block.nextLine).length,
    );
    expect(singles).toEqual([0, 1, 1, 1, 0, 0, 0, 0]);
  });

  it('are plain text that names the service and its web site', () => {
    // Angle brackets would hint at markup, and outer spaces or an empty string would upset the
    // layout, so each heading, paragraph and block is held to plain, trimmed, non-empty text.
    for (const text of allTexts) {
      expect(text).not.toMatch(/[<>]/);
      expect(text.trim()).toBe(text);
      expect(text).not.toBe('');
    }
    for (const document of [TERMS_OF_USE, PRIVACY_POLICY]) {
      // Turning the whole document into one string lets a single search cover headings, paragraphs
      // and nested blocks, whatever the depth.
      const words = JSON.stringify(document);
      expect(words).toContain('Tabloma');
      expect(words).toContain(APP_SETTINGS.publicWebUrl);
    }
  });
});

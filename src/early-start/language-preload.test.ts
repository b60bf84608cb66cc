/*
 * Checks that preloadLanguage leaves exactly one preload link in the document head, pointing at
 * the language file chosen from the stored and the device language.
 */
import { preloadLanguage } from './language-preload';

describe('preloadLanguage', () => {
  // Every case writes into the same document, so a leftover link would break the next case's count
  // of one.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove()));

  // The file name drops the region: "pt-BR" gives language/pt.json.
  it.each([
    ['a stored shipped language', 'ja', 'de-DE', 'language/ja.json'],
    ['a stored language that is not shipped', 'xx', 'de-DE', 'language/en.json'],
    ['the device language when none is stored', null, 'pt-BR', 'language/pt.json'],
    ['English for a device language that is not shipped', null, 'nl-NL', 'language/en.json'],
    ['English without any language', null, '', 'language/en.json'],
  ])('%s', (_case, stored, device, file) => {
    preloadLanguage(document, stored, device);
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(file);
    expect(links[0].as).toBe('fetch');
    // Without it, the app's own fetch of the file would not take the preloaded answer.
    expect(links[0].crossOrigin).toBe('anonymous');
  });
});

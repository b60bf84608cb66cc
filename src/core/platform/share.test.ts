/*
 * Runs the browser's share sheet against hand-made navigator objects given to its constructor.
 * Which members such an object has decides the path: the Web Share API first, then the clipboard,
 * then nothing.
 */
import { BrowserShareSheet } from './share';

const REQUEST = { subject: 'Look', message: 'I found this: Moto', link: 'https://www.tabloma.com/i/1/' };

describe('BrowserShareSheet', () => {
  it('hands subject, message and link to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new BrowserShareSheet({ share } as unknown as Navigator).share(REQUEST);
    expect(share).toHaveBeenCalledWith({
      title: 'Look',
      text: 'I found this: Moto',
      url: 'https://www.tabloma.com/i/1/',
    });
  });

  // With no `share` function the subject and message are dropped, and only the link reaches the
  // clipboard.
  it('without the Web Share API copies the link', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await new BrowserShareSheet({ clipboard: { writeText } } as unknown as Navigator).share(REQUEST);
    expect(writeText).toHaveBeenCalledWith('https://www.tabloma.com/i/1/');
  });

  // Both rejections are swallowed inside `share`, and an empty navigator skips both branches, so
  // each row resolves with undefined.
  it.each([
    ['a cancelled share', { share: () => Promise.reject(new DOMException('cancel', 'AbortError')) }],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ['neither facility', {}],
  ])('never rejects: %s', async (_, nav) => {
    await expect(new BrowserShareSheet(nav as unknown as Navigator).share(REQUEST)).resolves.toBeUndefined();
  });
});

/*
 * Exercises the in-page viewer on the test document: opening a picture, replacing it and each way
 * of closing it. The box is found by its class in the shared document, so one left open is removed
 * after each test.
 */
import { BrowserPhotoViewer } from './photo-viewer';

describe('BrowserPhotoViewer', () => {
  afterEach(() => document.querySelector('.photo-viewer')?.remove());

  it('shows one picture over the page with a named close button; a second one replaces it', async () => {
    const viewer = new BrowserPhotoViewer(document);
    await viewer.show('/p/1.png', 'Back');
    await viewer.show('/p/2.png', 'Back');
    const boxes = document.querySelectorAll('.photo-viewer');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].querySelector('img')!.getAttribute('src')).toBe('/p/2.png');
    expect(boxes[0].querySelector('button')!.getAttribute('aria-label')).toBe('Back');
  });

  // Neither the button nor the picture has a click handler of its own; both clicks bubble to the
  // box. Escape is heard on the document and Back on the window, so those events are dispatched
  // there.
  it.each([
    ['its button', () => document.querySelector<HTMLElement>('.photo-viewer-close')!.click()],
    ['a tap on the picture', () => document.querySelector<HTMLElement>('.photo-viewer img')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the browser`s Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes with %s', async (_, close) => {
    await new BrowserPhotoViewer(document).show('/p/1.png', 'Back');
    close();
    expect(document.querySelector('.photo-viewer')).toBeNull();
  });
});

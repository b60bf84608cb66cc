/*
 * Checks when a title goes to two lines, first by calling `fitTitle` on an element with given
 * widths, then through the directive in a small component whose text changes. Both parts replace
 * the element's width properties with getters, and the outcome is read from the `TWO_LINES` class.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FitTitleDirective, TWO_LINES, fitTitle } from './fit-title.directive';

/** A text element whose one-line width and room are given (the test DOM lays nothing out). */
function textOf(widths: { text: number; room: number }): HTMLElement {
  const element = document.createElement('span');
  // The getters read `widths` at every access, so a test can change the text or the room later and
  // measure the same element again.
  Object.defineProperty(element, 'clientWidth', { get: () => widths.room });
  Object.defineProperty(element, 'scrollWidth', {
    // Measured on one line only: on two lines the text would never be wider than its room.
    get: () => (element.classList.contains(TWO_LINES) ? widths.room : Math.max(widths.text, widths.room)),
  });
  return element;
}

describe('bar title fitting', () => {
  it.each([
    ['a text that fits', 150, 190, false],
    ['a text as wide as its room', 190, 190, false],
    ['a text wider than its room', 320, 190, true],
    ['a title not laid out yet', 320, 0, false],
  ])('%s: two lines %s', (_, text, room, twoLines) => {
    // One pixel of excess is tolerated: 190 in a room of 190 stays on one line since 190 > 191 is
    // false, while 320 > 191 wraps. A room of 0 means no layout yet, so even 320 leaves the class
    // off.
    const element = textOf({ text, room });
    fitTitle(element);
    expect(element.classList.contains(TWO_LINES)).toBe(twoLines);
  });

  it('goes back to one line once the text fits again, and to two when it grows', () => {
    const widths = { text: 320, room: 190 };
    const element = textOf(widths);
    fitTitle(element);
    expect(element.classList.contains(TWO_LINES)).toBe(true);
    widths.room = 400;
    fitTitle(element);
    expect(element.classList.contains(TWO_LINES)).toBe(false);
    widths.text = 500;
    fitTitle(element);
    expect(element.classList.contains(TWO_LINES)).toBe(true);
  });

  it('marks its element and measures it again when the text changes', async () => {
    @Component({
      standalone: true,
      imports: [FitTitleDirective],
      template: `<header>
        <span tbFitTitle>{{ title }}</span>
      </header>`,
    })
    class BarComponent {
      title = 'Short';
    }
    TestBed.configureTestingModule({ imports: [BarComponent] });
    const fixture = TestBed.createComponent(BarComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement.querySelector('span');
    expect(element.classList.contains('fit-title')).toBe(true);
    Object.defineProperty(element, 'clientWidth', { get: () => 100 });
    Object.defineProperty(element, 'scrollWidth', {
      // Ten pixels a character: "Short" would take 50 of the 100, the 29 characters of the new
      // title take 290 and must wrap.
      get: () => (element.classList.contains(TWO_LINES) ? 100 : element.textContent!.length * 10),
    });
    fixture.componentInstance.title = 'Benachrichtigungen bearbeiten';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // Mutation observers report in a microtask after the text has changed; waiting for a timer
    // lets the new measurement run before the class is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(element.classList.contains(TWO_LINES)).toBe(true);
    fixture.destroy();
  });
});

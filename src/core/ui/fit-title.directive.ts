import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** The class that lets a bar title take two smaller lines. */
export const TWO_LINES = 'two-lines';

/**
 * Decides whether a title takes two lines: it does when its text, on one line at the bar's size,
 * is wider than its room. The one-line form is measured each time, so a title that fits again (a wider
 * screen, a shorter text) goes back to one line.
 */
export function fitTitle(text: HTMLElement): void {
  text.classList.remove(TWO_LINES);
  if (text.clientWidth > 0 && text.scrollWidth > text.clientWidth + 1) text.classList.add(TWO_LINES);
}

/**
 * A bar title that is never cut in long languages: on the text element inside `ion-title`, it
 * measures the text against its room whenever the bar or the text changes, and lets a text that does
 * not fit on one line wrap onto two smaller lines (styles in global.scss).
 */
@Directive({
  selector: '[tbFitTitle]',
  standalone: true,
  host: { class: 'fit-title' },
})
export class FitTitleDirective implements AfterViewInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private resizes?: ResizeObserver;
  private edits?: MutationObserver;

  ngAfterViewInit(): void {
    const measure = () => fitTitle(this.element);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(measure);
      // The bar, whose size the title's own line count never changes.
      this.resizes.observe(this.element.closest('ion-toolbar') ?? this.element.parentElement ?? this.element);
    }
    if (typeof MutationObserver !== 'undefined') {
      this.edits = new MutationObserver(measure);
      this.edits.observe(this.element, { characterData: true, childList: true, subtree: true });
    }
    measure();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.edits?.disconnect();
  }
}

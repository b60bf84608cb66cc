/*
 * Takes a card out of a small host component and checks that its picture loses its src if still
 * loading, and keeps it once loaded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CardPicture } from './card-picture.directive';

@Component({
  standalone: true,
  imports: [CardPicture],
  template: `@if (shown) {
    <img cardPicture src="/pictures/1.jpg" alt="" />
  }`,
})
class HostComponent {
  shown = true;
}

describe('card picture', () => {
  it.each([
    ['still loading', false, null],
    ['loaded', true, '/pictures/1.jpg'],
  ])('a picture %s when its card goes away: src %s', (_, complete, src) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The browser's complete is read-only, so an own property hides it and sets the state without
    // a real download.
    Object.defineProperty(img, 'complete', { value: complete });
    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe(src);
  });
});

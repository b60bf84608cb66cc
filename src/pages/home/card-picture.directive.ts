import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * The picture of a card. When the card is no longer drawn (scrolled far away), a picture still on
 * its way is given up, so that the browser neither keeps the card alive nor decodes the picture.
 */
@Directive({ selector: 'img[cardPicture]', standalone: true })
export class CardPicture implements OnDestroy {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  ngOnDestroy(): void {
    if (!this.img.complete) this.img.removeAttribute('src');
  }
}

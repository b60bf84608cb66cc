import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's back control (`<ion-back-button>`) without its Angular wrapper. The element itself pops
 * the navigation it is in; the wrapper would also ask the router to go back to its `defaultHref` on every
 * tap, which this app, navigating without a router, has no use for, and it would bring the router along.
 */
@Component({
  selector: 'ion-back-button',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The toolkit's name for it, so that pages take it in its place.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonBackButton {
  private readonly element: HTMLIonBackButtonElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
  }

  @Input() set color(value: HTMLIonBackButtonElement['color']) {
    this.write(() => (this.element.color = value));
  }
  @Input() set defaultHref(value: HTMLIonBackButtonElement['defaultHref']) {
    this.write(() => (this.element.defaultHref = value));
  }
  @Input() set disabled(value: HTMLIonBackButtonElement['disabled']) {
    this.write(() => (this.element.disabled = value));
  }
  @Input() set icon(value: HTMLIonBackButtonElement['icon']) {
    this.write(() => (this.element.icon = value));
  }
  @Input() set mode(value: HTMLIonBackButtonElement['mode']) {
    this.write(() => (this.element.mode = value));
  }
  @Input() set text(value: HTMLIonBackButtonElement['text']) {
    this.write(() => (this.element.text = value));
  }
  @Input() set type(value: HTMLIonBackButtonElement['type']) {
    this.write(() => (this.element.type = value));
  }

  /** Element properties are set on the element itself, as the toolkit's wrappers do. */
  private write(set: () => unknown): void {
    set();
  }
}

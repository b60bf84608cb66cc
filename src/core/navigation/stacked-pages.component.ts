import { AfterViewInit, Component, ElementRef, Type, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The empty first page under the pages shown above a modal page: it gives them their back control. */
@Component({
  selector: 'app-stack-base',
  standalone: true,
  template: '',
})
export class StackBaseComponent {}

/**
 * A modal holding a navigation of its own, for pages opened while a modal page is on top. Its first
 * page is empty, so each page shown here has the toolkit's back control; going back to the empty page
 * closes the modal (the navigation service does that).
 */
@Component({
  selector: 'app-stacked-pages',
  standalone: true,
  imports: [IonNav],
  // The pages shown here are pushed pages: they close by going back, not by dismissing this modal.
  providers: [{ provide: IonModalToken, useValue: null }],
  template: '<ion-nav [animated]="false" [swipeGesture]="false"></ion-nav>',
})
export class StackedPagesComponent implements AfterViewInit {
  @ViewChild(IonNav, { read: ElementRef, static: true }) navRef?: ElementRef<HTMLIonNavElement>;

  /** Set by the opener: the first page, its parameters, and who takes the navigation once it is built. */
  stackPage: Type<unknown> | null = null;
  stackParams: Record<string, unknown> = {};
  stackReady: ((nav: HTMLIonNavElement) => void) | null = null;

  async ngAfterViewInit(): Promise<void> {
    const nav = this.navRef?.nativeElement;
    if (!nav || !this.stackPage) return;
    await nav.setRoot(StackBaseComponent);
    await nav.push(this.stackPage, this.stackParams);
    this.stackReady?.(nav);
  }
}

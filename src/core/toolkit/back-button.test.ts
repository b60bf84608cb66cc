/*
 * Renders the back button wrapper in a small host and reads the result from the real DOM element.
 * Values travel from host fields through the template bindings to the element, once at the first
 * change detection and again after the fields change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonBackButton } from './back-button';
import { provideToolkit } from './providers';

@Component({
  standalone: true,
  imports: [IonBackButton],
  template: `<ion-back-button defaultHref="/" [text]="text" [disabled]="disabled" aria-label="Back" />`,
})
class HostComponent {
  text = '';
  disabled = false;
}

describe('the back button', () => {
  it('passes its settings on to the element, also later changes, and defines it', () => {
    TestBed.configureTestingModule({ providers: [provideToolkit({ backButtonText: '' })] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect(customElements.get('ion-back-button')).toBeDefined();
    // Settings are read as properties of the element, whereas the label below is an ordinary
    // attribute.
    expect([button.defaultHref, button.text, button.disabled]).toEqual(['/', '', false]);
    expect(button.getAttribute('aria-label')).toBe('Back');
    fixture.componentInstance.text = 'Zurück';
    fixture.componentInstance.disabled = true;
    // Writing plain fields does not mark the view by itself, so it is marked before the second
    // pass carries the new values on.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect([button.text, button.disabled]).toEqual(['Zurück', true]);
  });
});

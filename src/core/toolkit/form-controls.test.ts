/*
 * Renders one form holding each of the app's toolkit controls and checks that values, inputs and
 * touched state pass between ngModel and the elements. Every test calls `open` for a fresh form,
 * then acts on the DOM elements directly: it sets a property, dispatches the toolkit's event and
 * reads the model or the classes back. Values and inputs can be read at once, while the mirrored
 * `ion-` classes appear only after an animation frame.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { flushPromises } from '../testing/support-testing';
import {
  IonCheckbox,
  IonInput,
  IonRadioGroup,
  IonRange,
  IonSearchbar,
  IonSegment,
  IonSelect,
  IonTextarea,
} from './form-controls';

@Component({
  standalone: true,
  imports: [
    FormsModule,
    IonCheckbox,
    IonInput,
    IonRadioGroup,
    IonRange,
    IonSearchbar,
    IonSegment,
    IonSelect,
    IonTextarea,
  ],
  template: `
    <ion-input name="text" [(ngModel)]="model.text" [label]="label" />
    <ion-input name="number" type="number" [(ngModel)]="model.number" />
    <ion-textarea name="note" [(ngModel)]="model.note" [rows]="4" />
    <ion-searchbar name="words" [(ngModel)]="model.words" />
    <ion-range name="km" [(ngModel)]="model.km" [max]="500" />
    <ion-select name="sort" [(ngModel)]="model.sort" [disabled]="locked" />
    <ion-segment name="tab" [(ngModel)]="model.tab" />
    <ion-radio-group name="lang" [(ngModel)]="model.lang" />
    <ion-checkbox name="agree" [(ngModel)]="model.agree" />
  `,
})
class FormComponent {
  label = 'Name';
  locked = false;
  model: Record<string, unknown> = {
    text: 'Ana',
    number: 3,
    note: 'hi',
    words: 'moto',
    km: 50,
    sort: 'date',
    tab: 'one',
    lang: 'es',
    agree: true,
  };
}

/**
 * Hides the DOM's own `Element` type in this file; the index signature lets tests read element
 * properties by name.
 */
type Element = HTMLElement & Record<string, unknown>;

async function open() {
  TestBed.configureTestingModule({});
  const fixture = TestBed.createComponent(FormComponent);
  fixture.detectChanges();
  // ngModel hands its first value to the control in a promise callback, so right after the first
  // change detection the elements do not hold the model's values yet.
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const get = (selector: string) => host.querySelector(selector) as Element;
  /** The element changes its value as a user would, and says so with its event. */
  const userSets = (selector: string, property: string, value: unknown, event: string) => {
    const element = get(selector);
    // The property must be set before the event goes out, because the control reads the new value
    // from the element while handling it.
    element[property] = value;
    element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };
  // ngModel assigns to the fields of this same object, so a test can keep the reference and see
  // later changes.
  return { fixture, model: fixture.componentInstance.model, get, userSets };
}

/**
 * Classes are mirrored in animation frame callbacks, which run in the order they were requested,
 * so a frame awaited here ends after any mirroring requested earlier.
 */
const frame = () => new Promise((done) => requestAnimationFrame(done));

describe("the app's form controls", () => {
  // Columns: selector, property, value shown at first, value entered, event, model key, value
  // stored. The number field gets text: '12.5' is stored as 12.5, and '' as null instead of the
  // NaN that parseFloat would give.
  it.each([
    ['ion-input[name=text]', 'value', 'Ana', 'Luis', 'ionInput', 'text', 'Luis'],
    ['ion-input[name=number]', 'value', 3, '12.5', 'ionInput', 'number', 12.5],
    ['ion-input[name=number]', 'value', 3, '', 'ionInput', 'number', null],
    ['ion-textarea', 'value', 'hi', 'hello', 'ionInput', 'note', 'hello'],
    ['ion-searchbar', 'value', 'moto', 'scooter', 'ionInput', 'words', 'scooter'],
    ['ion-range', 'value', 50, 120, 'ionInput', 'km', 120],
    ['ion-select', 'value', 'date', 'price', 'ionChange', 'sort', 'price'],
    ['ion-segment', 'value', 'one', 'two', 'ionChange', 'tab', 'two'],
    ['ion-radio-group', 'value', 'es', 'de', 'ionChange', 'lang', 'de'],
    ['ion-checkbox', 'checked', true, false, 'ionChange', 'agree', false],
  ])(
    '%s: the model is shown in its %s, and a change by the user goes into the model',
    async (selector, property, shown, entered, event, key, stored) => {
      const { model, get, userSets } = await open();
      expect(get(selector)[property]).toBe(shown);
      userSets(selector, property, entered, event);
      expect(model[key]).toBe(stored);
    },
  );

  it('an event of another control inside, or one that changes nothing, leaves the model alone', async () => {
    const { fixture, model, get } = await open();
    const select = get('ion-select');
    const inner = document.createElement('span');
    select.appendChild(inner);
    // This bubbles up to the select's listener, but its target is the span, so the control ignores
    // it.
    inner.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    // Here the target is right, but the value is still the 'date' last written, so no change is
    // reported.
    select.dispatchEvent(new CustomEvent('ionChange'));
    fixture.detectChanges();
    expect(model['sort']).toBe('date');
    expect(fixture.componentInstance.model).toBe(model);
  });

  it('passes inputs on to the element and mirrors the form state classes after a blur', async () => {
    const { fixture, get } = await open();
    const input = get('ion-input[name=text]');
    expect(input['label']).toBe('Name');
    expect(get('ion-textarea')['rows']).toBe(4);
    fixture.componentInstance.label = 'Nombre';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(input['label']).toBe('Nombre');
    await frame();
    expect(input.classList).toContain('ion-untouched');
    input.dispatchEvent(new CustomEvent('ionBlur'));
    // Angular updates its `ng-` classes during change detection, and the mirroring requested by
    // the blur reads them when the frame fires. Detecting changes first lets it find `ng-touched`.
    fixture.detectChanges();
    await frame();
    expect(input.classList).toContain('ion-touched');
    expect(input.classList).not.toContain('ion-untouched');
  });

  it('a radio of the group losing the focus marks the group touched', async () => {
    const { fixture, get } = await open();
    const group = get('ion-radio-group');
    const radio = document.createElement('ion-radio');
    group.appendChild(radio);
    // The target is the radio, not the group; the group counts it as its own because it is the
    // radio's closest `ion-radio-group`.
    radio.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    fixture.detectChanges();
    await flushPromises();
    expect(group.classList).toContain('ng-touched');
  });
});

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  OnDestroy,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/*
 * The toolkit's form controls, with their value accessors for ngModel, as components of the app's own.
 * The toolkit's Angular wrappers share one value accessor with the rest of its Angular layer, which the
 * first script imports: using them would put @angular/forms into the first script, although only pages
 * loaded later have forms. Each wrapper defines its element, passes its inputs on to the element's
 * properties and its methods to the element's, and takes the value from the element's events.
 */

// Each wrapper class is merged with the interface of its element, which declares the element's properties
// that the class passes on (as the toolkit's wrappers are typed).
// The input lists are shared by the metadata and the property set-up, as in the toolkit's wrappers.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type,
   @angular-eslint/no-inputs-metadata-property */

type ControlElement = HTMLElement & Record<string, any>;

/** The form state classes of Angular ("ng-touched") mirrored as the toolkit's ("ion-touched"). */
const MIRRORED = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

function mirrorClasses(element: ControlElement): void {
  requestAnimationFrame(() => {
    const classes = [...element.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.slice(3));
    const set = (target: Element, names: string[]) => {
      target.classList.remove(...MIRRORED);
      target.classList.add(...names);
    };
    set(element, classes);
    const item = element.closest('ion-item');
    const value = element['value'];
    const filled = value !== null && value !== undefined && String(value).length > 0;
    if (item) set(item, filled ? [...classes, 'item-has-value'] : classes);
  });
}

/** Element properties set from the template, outside Angular's change detection; element methods. */
function proxy(type: { prototype: object }, inputs: readonly string[], methods: readonly string[] = []) {
  for (const name of inputs) {
    Object.defineProperty(type.prototype, name, {
      get(this: FormControl) {
        return this.el[name];
      },
      set(this: FormControl, value: unknown) {
        this.el[name] = value;
      },
      configurable: true,
    });
  }
  for (const name of methods) {
    Object.defineProperty(type.prototype, name, {
      value(this: FormControl, ...args: unknown[]) {
        return this.el[name](...args);
      },
      configurable: true,
    });
  }
}

@Directive()
abstract class FormControl implements ControlValueAccessor, AfterViewInit, OnDestroy {
  readonly el: ControlElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private status?: Subscription;
  /** The element property that holds the value. */
  protected readonly valueProperty: 'value' | 'checked' = 'value';

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  writeValue(value: unknown): void {
    this.el[this.valueProperty] = this.lastValue = value;
    mirrorClasses(this.el);
  }

  /** An event of the element that says its value changed. */
  protected changed(target: EventTarget | null): void {
    if (target !== this.el) return;
    const value = this.el[this.valueProperty];
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(this.toModel(value));
    }
    mirrorClasses(this.el);
  }

  /** The value as the model takes it. */
  protected toModel(value: unknown): unknown {
    return value;
  }

  @HostListener('ionBlur', ['$event.target'])
  blurred(target: EventTarget | null): void {
    if (target === this.el) {
      this.onTouched();
      mirrorClasses(this.el);
    } else if ((target as Element | null)?.closest?.('ion-radio-group') === this.el) {
      // A radio of a group loses the focus: the group has been touched.
      this.onTouched();
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el['disabled'] = disabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null);
    if (!control) return;
    this.status = control.statusChanges?.subscribe(() => mirrorClasses(this.el));
    // Marking a control touched, dirty or pristine changes no status: mirror those too.
    const model = control.control as unknown as Record<string, (...args: unknown[]) => void> | null;
    if (!model) return;
    for (const method of [
      'markAsTouched',
      'markAllAsTouched',
      'markAsUntouched',
      'markAsDirty',
      'markAsPristine',
    ]) {
      const original = model[method];
      if (typeof original !== 'function') continue;
      model[method] = (...args: unknown[]) => {
        original.apply(model, args);
        mirrorClasses(this.el);
      };
    }
  }

  ngOnDestroy(): void {
    this.status?.unsubscribe();
  }
}

const accessor = (type: () => unknown) => ({
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(type),
  multi: true,
});

/** A control whose value follows each keystroke or drag (`ionInput`). */
@Directive()
abstract class InputControl extends FormControl {
  @HostListener('ionInput', ['$event.target'])
  protected input(target: EventTarget | null): void {
    this.changed(target);
  }
}

/** A control whose value changes on a choice (`ionChange`). */
@Directive()
abstract class ChangeControl extends FormControl {
  @HostListener('ionChange', ['$event.target'])
  protected change(target: EventTarget | null): void {
    this.changed(target);
  }
}

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

@Component({
  selector: 'ion-input',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUT_INPUTS,
  providers: [accessor(() => IonInput)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonInput extends InputControl {
  constructor() {
    super();
    defineInput();
  }

  /** A number field gives the model a number, or null when it is empty. */
  protected override toModel(value: unknown): unknown {
    if (this.el['type'] !== 'number') return value;
    return value === '' ? null : parseFloat(value as string);
  }
}
export interface IonInput extends Components.IonInput {}
proxy(IonInput, INPUT_INPUTS, ['setFocus', 'getInputElement']);

const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

@Component({
  selector: 'ion-textarea',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TEXTAREA_INPUTS,
  providers: [accessor(() => IonTextarea)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonTextarea extends InputControl {
  constructor() {
    super();
    defineTextarea();
  }
}
export interface IonTextarea extends Components.IonTextarea {}
proxy(IonTextarea, TEXTAREA_INPUTS, ['setFocus', 'getInputElement']);

const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

@Component({
  selector: 'ion-searchbar',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEARCHBAR_INPUTS,
  providers: [accessor(() => IonSearchbar)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonSearchbar extends InputControl {
  constructor() {
    super();
    defineSearchbar();
  }
}
export interface IonSearchbar extends Components.IonSearchbar {}
proxy(IonSearchbar, SEARCHBAR_INPUTS, ['setFocus', 'getInputElement']);

const RANGE_INPUTS = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
];

@Component({
  selector: 'ion-range',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: RANGE_INPUTS,
  providers: [accessor(() => IonRange)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonRange extends InputControl {
  constructor() {
    super();
    defineRange();
  }
}
export interface IonRange extends Components.IonRange {}
proxy(IonRange, RANGE_INPUTS);

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

@Component({
  selector: 'ion-select',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_INPUTS,
  providers: [accessor(() => IonSelect)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonSelect extends ChangeControl {
  constructor() {
    super();
    defineSelect();
  }
}
export interface IonSelect extends Components.IonSelect {}
proxy(IonSelect, SELECT_INPUTS, ['open']);

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

@Component({
  selector: 'ion-segment',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEGMENT_INPUTS,
  providers: [accessor(() => IonSegment)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonSegment extends ChangeControl {
  constructor() {
    super();
    defineSegment();
  }
}
export interface IonSegment extends Components.IonSegment {}
proxy(IonSegment, SEGMENT_INPUTS);

const RADIO_GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

@Component({
  selector: 'ion-radio-group',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: RADIO_GROUP_INPUTS,
  providers: [accessor(() => IonRadioGroup)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonRadioGroup extends ChangeControl {
  constructor() {
    super();
    defineRadioGroup();
  }
}
export interface IonRadioGroup extends Components.IonRadioGroup {}
proxy(IonRadioGroup, RADIO_GROUP_INPUTS);

const CHECKBOX_INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@Component({
  selector: 'ion-checkbox',
  standalone: true,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CHECKBOX_INPUTS,
  providers: [accessor(() => IonCheckbox)],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonCheckbox extends ChangeControl {
  protected override readonly valueProperty = 'checked';

  constructor() {
    super();
    defineCheckbox();
  }
}
export interface IonCheckbox extends Components.IonCheckbox {}
proxy(IonCheckbox, CHECKBOX_INPUTS);

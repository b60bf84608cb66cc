import { Pipe, PipeTransform } from '@angular/core';
import { displayText } from './values';

/** `{{ value | text }}`: a server value as display text (a record or a list shows nothing, never throws). */
@Pipe({ name: 'text', standalone: true })
export class DisplayTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return displayText(value);
  }
}

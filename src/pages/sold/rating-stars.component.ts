import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** A row of five stars: star k is filled when the rating is at least k; a tap on star k asks for k. */
@Component({
  selector: 'rating-stars',
  standalone: true,
  imports: [IonIcon],
  template: `
    <div class="stars" role="group" [attr.aria-label]="label">
      @for (k of ranks; track k) {
        <button
          type="button"
          class="star"
          [class.filled]="rating >= k"
          [attr.aria-label]="label + ' ' + k"
          [attr.aria-pressed]="rating >= k"
          [disabled]="disabled"
          (click)="pick.emit(k)"
        >
          <ion-icon [name]="rating >= k ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    .star {
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 34px;
      color: #8a5a00;
      cursor: pointer;
    }
    .star:disabled {
      cursor: default;
      opacity: 1;
    }
  `,
})
export class RatingStarsComponent {
  readonly ranks = [1, 2, 3, 4, 5];
  /** The rating shown, 0 (or anything that is no number) for none. */
  @Input() value: unknown = 0;
  @Input() disabled = false;
  /** The accessible name of the row; each star adds its rank. */
  @Input() label = '';
  @Output() readonly pick = new EventEmitter<number>();

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  get rating(): number {
    const number = Number(this.value);
    return Number.isFinite(number) ? number : 0;
  }
}

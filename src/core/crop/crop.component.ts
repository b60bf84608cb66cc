import { Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { LazyModalController } from '../toolkit/overlays';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import Cropper from 'cropperjs';
import { SupportService } from '../support/support.service';
import { CropOutcome, croppedSize } from './crop-size';
import { checkOnAnswers } from '../ui/view-checks';

/** The crop screen of a picture: a movable, resizable selection over it, cancel and accept. */
@Component({
  selector: 'app-crop',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  // The cropper's own elements are made at run time: only unscoped styles reach them.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ texts['CANCEL'] || 'Cancel' }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [disabled]="!ready" (click)="accept()">{{ texts['ACCEPT'] || 'Accept' }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="crop-area">
        <img #picture [src]="source" alt="" (load)="start()" (error)="failed('The picture cannot be read')" />
      </div>
    </ion-content>
  `,
  styles: `
    app-crop .crop-area {
      height: 100%;
    }
    app-crop .crop-area img {
      display: block;
      max-width: 100%;
    }
    app-crop .crop-area cropper-canvas {
      height: 100%;
    }
  `,
})
export class CropComponent implements OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly modalCtrl = inject(LazyModalController);
  readonly texts = inject(SupportService).languageStrings;

  /** Address of the picture to crop. */
  @Input() source = '';
  /** JPEG quality of the cropped picture, 0 to 1. */
  @Input() quality = 0.9;
  /** Size of the cropped picture; -1 keeps the picture's own resolution. */
  @Input() targetWidth = -1;
  @Input() targetHeight = -1;

  @ViewChild('picture', { static: true }) picture!: ElementRef<HTMLImageElement>;

  ready = false;
  private cropper: Cropper | null = null;

  start(): void {
    if (this.cropper) return;
    this.cropper = new Cropper(this.picture.nativeElement);
    this.ready = true;
    void this.fitSelection();
  }

  /**
   * A selection measured while the screen was still being laid out has no size: it is made again
   * once the picture is drawn.
   */
  private async fitSelection(): Promise<void> {
    const image = this.cropper?.getCropperImage();
    await image?.$ready().catch(() => null);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const selection = this.cropper?.getCropperSelection();
    if (selection && (selection.width === 0 || selection.height === 0)) {
      selection.initialCoverage = selection.initialCoverage === 0.8 ? 0.75 : 0.8;
    }
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }

  async accept(): Promise<void> {
    const selection = this.cropper?.getCropperSelection();
    const image = this.cropper?.getCropperImage();
    if (!selection || !image) return;
    try {
      const size = croppedSize(selection, image.$getTransform(), this.targetWidth, this.targetHeight);
      const canvas = await selection.$toCanvas(size);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', this.quality));
      if (!blob) throw new Error('The cropped picture cannot be made');
      const outcome: CropOutcome = { path: URL.createObjectURL(blob) };
      void this.modalCtrl.dismiss(outcome, 'done');
    } catch (error) {
      this.failed(error);
    }
  }

  failed(error: unknown): void {
    const outcome: CropOutcome = { error };
    void this.modalCtrl.dismiss(outcome, 'error');
  }

  ngOnDestroy(): void {
    this.cropper?.destroy();
    this.cropper = null;
  }
}

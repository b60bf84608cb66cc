import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankRoot } from './blank-root.component';

// The floor of the benchmark: Ionic and Angular started the way the app starts them, with one empty page.
bootstrapApplication(BlankRoot, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({})],
}).catch((error: unknown) => console.error(error));

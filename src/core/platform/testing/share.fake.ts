import { Provider } from '@angular/core';
import { ShareRequest, ShareSheet } from '../share';

/** A share sheet that records what it was opened with. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareRequest[] = [];
  share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    return Promise.resolve();
  }
}

export function provideFakeShareSheet(fake: FakeShareSheet): Provider {
  return { provide: ShareSheet, useValue: fake };
}

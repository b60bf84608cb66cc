import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../toolkit/providers';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Fakes, makeFakes, provideFakes } from '../platform/testing/fakes';
import { SupportService } from '../support/support.service';
import { ConnectionService } from '../connection/connection.service';
import { EventsService } from '../events.service';
import { markJoinedViews } from '../ui/view-checks';

export interface TestApp {
  fakes: Fakes;
  http: HttpTestingController;
  support: () => SupportService;
  connection: () => ConnectionService;
  events: () => EventsService;
}

/** A test injector with the platform fakes and the testing HTTP backend. */
export function setupTestApp(
  store: Record<string, string> = {},
  configure?: (fakes: Fakes) => void,
): TestApp {
  const fakes = makeFakes(store);
  configure?.(fakes);
  TestBed.configureTestingModule({
    providers: [provideToolkit(), provideHttpClient(), provideHttpClientTesting(), ...provideFakes(fakes)],
  });
  return {
    fakes,
    http: TestBed.inject(HttpTestingController),
    support: () => TestBed.inject(SupportService),
    connection: () => TestBed.inject(ConnectionService),
    events: () => TestBed.inject(EventsService),
  };
}

/**
 * Lets pending promise callbacks run, then marks the joined views for check, as the app's answers,
 * dialogs and events do when they arrive (the fakes that settle them here do not).
 */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  markJoinedViews();
}

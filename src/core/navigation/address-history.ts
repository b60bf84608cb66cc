import { Injectable } from '@angular/core';

/** What the app keeps in each of its history entries. */
export interface EntryState {
  /** The app start that made the entry: entries of an earlier start are not the app's own. */
  session: string;
  /** How many pages and modal pages lie above the root page while the entry is current. */
  depth: number;
}

/**
 * The browser's address bar and history, as the navigation uses them: entries it adds and replaces,
 * steps back it takes itself (those are not told to the listener) and the steps the user takes.
 */
@Injectable({ providedIn: 'root' })
export class AddressHistory {
  private ownSteps: (() => void)[] = [];
  private listener: ((state: unknown) => void) | null = null;

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', (event) => {
      const done = this.ownSteps.shift();
      if (done) done();
      else this.listener?.(event.state);
    });
  }

  /** The path and query the app shows. */
  get address(): string {
    return location.pathname + location.search;
  }

  get state(): unknown {
    return history.state;
  }

  push(state: EntryState, address: string): void {
    history.pushState(state, '', address);
  }

  replace(state: EntryState, address: string): void {
    history.replaceState(state, '', address);
  }

  /** Steps `delta` entries back; settles once the browser has moved (or after a short wait). */
  goBack(delta: number): Promise<void> {
    if (delta <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        resolve();
      };
      this.ownSteps.push(done);
      history.go(-delta);
      // A browser that does not move (no earlier entry) fires nothing.
      setTimeout(() => {
        const index = this.ownSteps.indexOf(done);
        if (index >= 0) this.ownSteps.splice(index, 1);
        done();
      }, 1000);
    });
  }

  /** A step back as the user's own Back would take it. */
  userBack(): void {
    history.back();
  }

  /** Tells the user's Back and Forward steps, with the state of the entry reached. */
  listen(listener: (state: unknown) => void): void {
    this.listener = listener;
  }
}

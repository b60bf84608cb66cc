import { Injectable, inject } from '@angular/core';
import { ViewChecks } from './ui/view-checks';

export type EventHandler = (...args: any[]) => unknown;

/** App-wide publish/subscribe by event name, with an optional payload. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<string, EventHandler[]>();
  /** What subscribers change may show on any page. */
  private readonly checks = inject(ViewChecks);

  subscribe(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Removes the given handler only; the other subscribers of the name keep theirs. */
  unsubscribe(name: string, handler: EventHandler): boolean {
    const list = this.handlers.get(name) ?? [];
    const index = list.indexOf(handler);
    if (index < 0) return false;
    const rest = list.filter((_, i) => i !== index);
    if (rest.length > 0) this.handlers.set(name, rest);
    else this.handlers.delete(name);
    return true;
  }

  /** Calls every subscriber of the name in subscription order; a failing subscriber does not stop the others. */
  publish(name: string, ...args: unknown[]): void {
    this.checks.markAll();
    for (const handler of this.handlers.get(name) ?? []) {
      try {
        handler(...args);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  subscriberCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

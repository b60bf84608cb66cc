/*
 * Checks the event bus through Angular's injector: handlers run in subscription order, are removed
 * one at a time by identity, and one that throws holds back neither the rest nor publish itself.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers payloads to every subscriber in order', () => {
    const events = TestBed.inject(EventsService);
    const seen: unknown[] = [];
    events.subscribe('push:Rate', (id) => seen.push(['a', id]));
    events.subscribe('push:Rate', (id) => seen.push(['b', id]));
    events.publish('push:Rate', 812);
    events.publish('other');
    expect(seen).toEqual([
      ['a', 812],
      ['b', 812],
    ]);
  });

  it('unsubscribing removes only the given handler', () => {
    const events = TestBed.inject(EventsService);
    const seen: string[] = [];
    const mine = () => seen.push('mine');
    events.subscribe('HomePage.reload', mine);
    events.subscribe('HomePage.reload', () => seen.push('theirs'));
    // Handlers are matched by identity, so a new function is not found and the list stays as it
    // was.
    expect(events.unsubscribe('HomePage.reload', () => undefined)).toBe(false);
    expect(events.unsubscribe('HomePage.reload', mine)).toBe(true);
    events.publish('HomePage.reload');
    expect(seen).toEqual(['theirs']);
  });

  it('a failing subscriber does not stop the others', () => {
    // Fake timers must be in place before publish: the service rethrows from a timer, which then
    // waits for runAllTimers instead of failing outside the test.
    vi.useFakeTimers();
    const events = TestBed.inject(EventsService);
    const seen: string[] = [];
    events.subscribe('app:init', () => {
      throw new Error('boom');
    });
    events.subscribe('app:init', () => seen.push('second'));
    events.publish('app:init');
    expect(seen).toEqual(['second']);
    expect(() => vi.runAllTimers()).toThrow('boom');
    vi.useRealTimers();
  });
});

/*
 * Checks that a view joined through `checkOnAnswers` is redrawn when its state changes outside its
 * template. Each case is a source that brings some news and runs `set` when it arrives; the test
 * then waits for the fixture to settle and reads the text. The tests do not call `detectChanges`
 * after the change, so the redraw depends on the view having been marked.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setupTestApp, TestApp } from '../testing/support-testing';
import { EventsService } from '../events.service';
import { CategoriesService } from '../categories/categories.service';
import { ViewChecks, checkOnAnswers } from './view-checks';

@Component({
  selector: 'app-shown',
  standalone: true,
  template: '<p>{{ text }}</p>',
})
class ShownComponent {
  /**
   * Must stay a field initialiser or move to the constructor: `checkOnAnswers` uses `inject`,
   * which works only in an injection context.
   */
  readonly checks = checkOnAnswers();
  text = 'before';
}

function open(): { app: TestApp; fixture: ComponentFixture<ShownComponent>; shown: () => string } {
  const app = setupTestApp();
  const fixture = TestBed.createComponent(ShownComponent);
  // Draws "before" and finishes the first check, so "after" can appear only through a further one.
  fixture.detectChanges();
  const shown = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
  return { app, fixture, shown };
}

describe('ViewChecks', () => {
  // Each source changes the view's state where it arrives; nothing else tells Angular.
  it.each<[string, (app: TestApp, set: () => void) => Promise<void>]>([
    [
      'a server answer',
      async (app, set) => {
        // `set` is attached before the answer is flushed and runs as a continuation of the call,
        // as a page's own code would.
        const call = app.connection().makeCall('v1/things').then(set);
        app.http.expectOne('/TBL/v1/things').flush({ ok: true });
        await call;
      },
    ],
    [
      'a failed request',
      async (app, set) => {
        // Here `set` runs only if the failure reaches the caller as a rejection.
        const call = app.connection().makeCall('v1/things').catch(set);
        app.http.expectOne('/TBL/v1/things').flush('', { status: 500, statusText: 'Error' });
        await call;
      },
    ],
    [
      'a catalogue file read',
      async (app, set) => {
        app.fakes.files.add('categories/sample.json', [{ id: '1' }]);
        await TestBed.inject(CategoriesService).loadFileList('categories/sample.json').then(set);
      },
    ],
    [
      'a language switch',
      async (app, set) => {
        app.fakes.files.add('language/de.json', { ACCEPT: 'Annehmen' });
        await app.support().switchLanguageStrings('de').then(set);
      },
    ],
    [
      'an app-wide event',
      async (app, set) => {
        app.events().subscribe('app:updateList', set);
        TestBed.inject(EventsService).publish('app:updateList');
      },
    ],
    [
      'a dialog closing',
      async (_, set) => {
        const dialog = document.createElement('ion-alert');
        document.body.appendChild(dialog);
        // The capture listener on the document marks the view before this listener resolves the
        // promise, and `set` runs later still. The case passes only if the check comes after those
        // continuations, not at the moment of the mark.
        const closed = new Promise<void>((done) =>
          dialog.addEventListener('ionAlertDidDismiss', () => done()),
        );
        dialog.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
        await closed.then(set);
        dialog.remove();
      },
    ],
    [
      'a page event that does not bubble',
      async (_, set) => {
        const page = document.createElement('div');
        // The element has to be in the document: a capture listener there hears an event that does
        // not bubble only when the document is on the event's path.
        document.body.appendChild(page);
        page.addEventListener('ionViewWillEnter', set);
        page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
        page.remove();
      },
    ],
  ])('%s brings the joined view up to date', async (_, source) => {
    const { app, fixture, shown } = open();
    await source(app, () => (fixture.componentInstance.text = 'after'));
    await fixture.whenStable();
    expect(shown()).toBe('after');
  });

  it('a view destroyed is left out; the others are still checked', async () => {
    const { app, fixture, shown } = open();
    const other = TestBed.createComponent(ShownComponent);
    other.detectChanges();
    const checks = TestBed.inject(ViewChecks);
    // Both components share the one service of this injector; destroying a fixture runs the
    // callback that `track` registered, which takes its view out of the set.
    expect(checks.size).toBe(2);
    other.destroy();
    expect(checks.size).toBe(1);
    app.events().subscribe('app:init', () => (fixture.componentInstance.text = 'after'));
    app.events().publish('app:init');
    await fixture.whenStable();
    expect(shown()).toBe('after');
  });
});

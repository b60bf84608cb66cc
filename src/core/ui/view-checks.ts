import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * Toolkit events after which a page may show something new: overlays coming up or going away (an
 * alert's button handler, a modal page's result, a loading overlay gone) and page changes of the
 * stacks. They are heard on the document, in the capture phase, since not all of them bubble.
 */
export const TOOLKIT_SETTLE_EVENTS = [
  'ionAlertDidPresent',
  'ionAlertWillDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidPresent',
  'ionActionSheetWillDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidPresent',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
  'ionLoadingDidPresent',
  'ionLoadingDidDismiss',
  'ionNavWillChange',
  'ionNavDidChange',
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
] as const;

/** The view checks of the running apps: one in the app, one per test injector. */
const running = new Set<ViewChecks>();

/**
 * Marks the joined views of every running app. For test helpers that stand in for the services'
 * answers: a faked service settles its promises without passing through the places that mark views.
 */
export function markJoinedViews(): void {
  for (const checks of running) checks.markAll();
}

/**
 * The views whose state changes outside Angular's own template events. The app runs without Zone.js,
 * so nothing tells Angular that a server's answer, a dialog's result, an app-wide event, a language
 * switch or a timer changed what a page shows. Pages (and the root component) join with
 * {@link checkOnAnswers}; the shared places where such things arrive call {@link ViewChecks.markAll}
 * (or wrap their promise in {@link ViewChecks.after}), and Angular checks the joined views once, after
 * the current task, when every continuation of the answer has run.
 */
@Injectable({ providedIn: 'root' })
export class ViewChecks {
  private readonly views = new Set<ChangeDetectorRef>();

  constructor() {
    const mark = () => this.markAll();
    running.add(this);
    for (const name of TOOLKIT_SETTLE_EVENTS) document.addEventListener(name, mark, true);
    inject(DestroyRef).onDestroy(() => {
      running.delete(this);
      for (const name of TOOLKIT_SETTLE_EVENTS) document.removeEventListener(name, mark, true);
    });
  }

  /** Checks the view on every `markAll` until it is destroyed. */
  track(view: ChangeDetectorRef, destroyed: DestroyRef): void {
    this.views.add(view);
    destroyed.onDestroy(() => this.views.delete(view));
  }

  /** Marks every joined view for check; Angular checks them once, after the current task. */
  markAll(): void {
    for (const view of this.views) view.markForCheck();
  }

  /**
   * Marks every joined view once `work` has settled, and answers `work` itself: its callers' own
   * continuations run as early as before.
   */
  after<T>(work: Promise<T>): Promise<T> {
    const mark = () => this.markAll();
    work.then(mark, mark);
    return work;
  }

  /** How many views have joined (for tests). */
  get size(): number {
    return this.views.size;
  }
}

/**
 * Joins the calling component's view to {@link ViewChecks}; call it in a field initialiser or the
 * constructor. Answers the service, for the few places of a page (its own timers) that mark it.
 */
export function checkOnAnswers(): ViewChecks {
  const checks = inject(ViewChecks);
  checks.track(inject(ChangeDetectorRef), inject(DestroyRef));
  return checks;
}

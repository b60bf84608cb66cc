/*
 * Checks that an overlay controller is loaded on first use, built once and loaded again after a
 * failure. The first suite gives `OnFirstUse` fake controllers from `controllerType` through
 * `lazy`, counting loads with a spy and instances with the `built` list; deferred promises let a
 * test act while a load is still pending. The second suite runs `LazyModalController` against the
 * toolkit's real modal controller.
 */
import { Component, EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/deferred';
import { LazyModalController, NO_OVERLAY, OnFirstUse } from './overlays';
import { provideToolkit } from './providers';

/**
 * `lazy` provides this as 'the app', so a controller that reads that value was built in the
 * injector passed to `OnFirstUse`.
 */
const WHERE = new InjectionToken<string>('where the controller was built');

/** A toolkit controller: it takes what it needs with inject(), as the toolkit's modal controller does. */
function controllerType() {
  // Made anew on each call, so instances built in one test are not counted in another.
  const built: FakeController[] = [];
  class FakeController {
    /**
     * inject() throws outside an injection context, so a plain `new` without one would fail here.
     */
    readonly where = inject(WHERE);
    readonly create = vi.fn((options: { name: string }) => Promise.resolve('overlay ' + options.name));
    readonly dismiss = vi.fn(() => Promise.resolve(true));
    constructor() {
      built.push(this);
    }
  }
  return { FakeController, built };
}

function lazy(load: () => Promise<ReturnType<typeof controllerType>['FakeController']>) {
  TestBed.configureTestingModule({ providers: [{ provide: WHERE, useValue: 'the app' }] });
  // The spy is returned along with the controller so that tests can count loads, and can let the
  // load function look up which attempt it is.
  const loads = vi.fn(load);
  return { overlays: new OnFirstUse(TestBed.inject(EnvironmentInjector), loads), loads };
}

describe('an overlay controller loaded on first use', () => {
  it('loads and builds the controller once, in the app injector, for calls together and later ones', async () => {
    const { FakeController, built } = controllerType();
    const { overlays, loads } = lazy(() => Promise.resolve(FakeController));
    // Both calls start before the load settles, so the second joins the first one's pending
    // promise; the later call for 'c' finds the controller already built.
    const together = await Promise.all([overlays.create({ name: 'a' }), overlays.create({ name: 'b' })]);
    await overlays.preload();
    expect(await overlays.create({ name: 'c' })).toBe('overlay c');
    expect(together).toEqual(['overlay a', 'overlay b']);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(built.map((controller) => controller.where)).toEqual(['the app']);
    expect(built[0].create.mock.calls).toEqual([[{ name: 'a' }], [{ name: 'b' }], [{ name: 'c' }]]);
  });

  it.each([
    ['a call', (overlays: OnFirstUse<{ name: string }, string>) => overlays.create({ name: 'a' })],
    ['the preload', (overlays: OnFirstUse<{ name: string }, string>) => overlays.preload()],
  ])('a load that fails rejects the calls waiting for it; %s after it loads again', async (_, next) => {
    const { FakeController, built } = controllerType();
    const first = deferred<typeof FakeController>();
    // `loads` is read only when a load runs, after it has been assigned. The spy records a call
    // before running it, so the length is 1 during the first attempt, which fails, and 2 during
    // the retry.
    const { overlays, loads } = lazy(() =>
      loads.mock.calls.length === 1 ? first.promise : Promise.resolve(FakeController),
    );
    const waiting = [overlays.create({ name: 'a' }), overlays.create({ name: 'b' })];
    first.reject(new Error('chunk not reachable'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not reachable');
    // The failure cleared the pending promise, so this step starts the second load, and the call
    // for 'c' reuses its controller: two loads, one instance.
    await next(overlays);
    expect(await overlays.create({ name: 'c' })).toBe('overlay c');
    expect(loads).toHaveBeenCalledTimes(2);
    expect(built).toHaveLength(1);
  });

  it('a preload that fails settles quietly, and the first call loads again', async () => {
    const { FakeController } = controllerType();
    const { overlays, loads } = lazy(() =>
      loads.mock.calls.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(FakeController),
    );
    // The preload swallows the error but does not keep the failed promise, which is why the next
    // create loads a second time.
    await expect(overlays.preload()).resolves.toBeUndefined();
    expect(await overlays.create({ name: 'a' })).toBe('overlay a');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('before the controller is loaded nothing is shown: dismiss answers so without loading it', async () => {
    const { FakeController, built } = controllerType();
    const load = deferred<typeof FakeController>();
    const { overlays, loads } = lazy(() => load.promise);
    // The rejection reason is the plain string itself, not an Error, hence `toBe` rather than
    // `toThrow`.
    await expect(overlays.dismiss('data', 'cancel')).rejects.toBe(NO_OVERLAY);
    expect(loads).not.toHaveBeenCalled();
    // Still loading: the overlay asked for is not shown yet either.
    const created = overlays.create({ name: 'a' });
    await expect(overlays.dismiss()).rejects.toBe(NO_OVERLAY);
    load.resolve(FakeController);
    // Once this resolves the controller is built, so the next dismiss is passed on to it; the list
    // below holds one call because the two earlier ones never reached it.
    await created;
    expect(await overlays.dismiss({ picked: 1 }, 'done')).toBe(true);
    expect(built[0].dismiss.mock.calls).toEqual([[{ picked: 1 }, 'done']]);
  });
});

@Component({ standalone: true, template: '<p>a modal page</p>' })
class ModalPage {}

describe('the modal controller loaded on first use', () => {
  it("builds the toolkit's modal with the page and its parameters", async () => {
    TestBed.configureTestingModule({ providers: [provideToolkit()] });
    const modals = TestBed.inject(LazyModalController);
    // Nothing is loaded yet, so `OnFirstUse` gives this answer itself. After the create below, the
    // toolkit's controller answers, which holds `NO_OVERLAY` to the toolkit's own value.
    await expect(modals.dismiss()).rejects.toBe(NO_OVERLAY);
    const modal = await modals.create({ component: ModalPage, componentProps: { id: 7 } });
    expect(modal.tagName).toBe('ION-MODAL');
    expect([modal.component, modal.componentProps]).toEqual([ModalPage, { id: 7 }]);
    expect(customElements.get('ion-modal')).toBeDefined();
    // Built, not shown.
    await expect(modals.dismiss()).rejects.toBe(NO_OVERLAY);
    // Creating a modal attaches its element to the document, where it would otherwise remain after
    // the test.
    modal.remove();
  });
});

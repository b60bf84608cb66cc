/*
 * Runs PushService through the real native facility, with only the Capacitor plugin replaced by a
 * scripted double. The double's state is shared by the whole file, so shellStart resets it before
 * building the app and starting the service. Tests then read the recorded plugin calls, or fire
 * plugin events and follow them to app events, the login request or the notice box.
 */
import { TestBed } from '@angular/core/testing';
import { setupTestApp } from '../testing/support-testing';
import { PushService } from '../push/push.service';
import { PUSH_FACILITY, loadPushFacility } from './push';

type Listener = (value: unknown) => void;

/**
 * The native plugin as the shell's bridge behaves: every call is recorded in order, a listener's
 * registration settles later, and the action that opened the app is kept until a listener for it is
 * added, then delivered in a later task.
 */
const plugin = vi.hoisted(() => {
  // The launch action is handed out once: it is cleared as soon as a listener for it is added.
  const state = {
    calls: [] as string[],
    listeners: new Map<string, Listener[]>(),
    receive: 'granted' as string,
    launch: null as unknown,
  };
  // Settling in a timer task rather than at once makes code that fails to await the plugin show up
  // as a wrong call order.
  const answer = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)));
  return {
    state,
    fire(event: string, value: unknown) {
      state.listeners.get(event)?.forEach((listener) => listener(value));
    },
    api: {
      addListener(event: string, listener: Listener) {
        // The call is recorded when made, not when its answer settles, so the list shows the order
        // in which the code issued its calls.
        state.calls.push('addListener ' + event);
        state.listeners.set(event, [...(state.listeners.get(event) ?? []), listener]);
        const kept = state.launch;
        if (event === 'pushNotificationActionPerformed' && kept !== null) {
          state.launch = null;
          // Delivery waits for a later task, so the listener never runs inside its own addListener
          // call.
          setTimeout(() => listener(kept));
        }
        return answer({ remove: () => Promise.resolve() });
      },
      checkPermissions() {
        state.calls.push('checkPermissions');
        return answer({ receive: state.receive });
      },
      requestPermissions() {
        state.calls.push('requestPermissions');
        // The user always accepts here, which is why the 'prompt' row still ends with a
        // registration.
        state.receive = 'granted';
        return answer({ receive: state.receive });
      },
      register() {
        state.calls.push('register');
        return answer(undefined);
      },
    },
  };
});
// Vitest moves this mock above the imports, so the double has to come from vi.hoisted to exist by
// then.
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.api }));

function shellStart(receive: string, launch: unknown = null) {
  // State is prepared before init because the facility checks the permission and collects a kept
  // launch action during start-up.
  plugin.state.calls = [];
  plugin.state.listeners.clear();
  plugin.state.receive = receive;
  plugin.state.launch = launch;
  TestBed.configureTestingModule({
    providers: [{ provide: PUSH_FACILITY, useValue: () => loadPushFacility(true) }],
  });
  const app = setupTestApp({ TB_LANG: 'es', TB_COUNTRY: 'ES' });
  const events: string[] = [];
  for (const name of ['push:Conversations', 'push:Notifications', 'push:Rate']) {
    // Each event is flattened to its name and arguments joined by spaces, so 'push:Rate' with 812
    // is recorded as 'push:Rate 812'.
    app.events().subscribe(name, (...args: unknown[]) => events.push([name, ...args].join(' ')));
  }
  const push = TestBed.inject(PushService);
  const started = push.init('zararurizudedadado', '2.0.5', '74830316642');
  return { app, push, events, started };
}

/**
 * The push object starts its registration without handing back a promise, so a settled init does
 * not mean register was called; this polls for it.
 */
const registered = () => vi.waitFor(() => expect(plugin.state.calls).toContain('register'));

describe('The native push facility, loaded by the shell start', () => {
  it.each([
    ['granted', ['checkPermissions']],
    ['prompt', ['checkPermissions', 'requestPermissions']],
  ])(
    'with permission %s: listeners first, then permission and registration, in order',
    async (receive, asks) => {
      const { started } = shellStart(receive);
      await started;
      await registered();
      // The first check comes before any listener is added and decides whether to initialise at
      // all. The later one belongs to the push object, which asks the user only when the state is
      // still a prompt.
      expect(plugin.state.calls).toEqual([
        'checkPermissions',
        'addListener registration',
        'addListener registrationError',
        'addListener pushNotificationReceived',
        'addListener pushNotificationActionPerformed',
        ...asks,
        'register',
      ]);
    },
  );

  it('a refused permission registers nothing and adds no listener', async () => {
    const { started } = shellStart('denied');
    await started;
    // An absent call cannot be waited for, so this pause gives late timers time to run before the
    // list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plugin.state.calls).toEqual(['checkPermissions']);
  });

  it('the notification that opened the app, kept by the plugin, leads to its page', async () => {
    const { started, events } = shellStart('granted', {
      actionId: 'tap',
      notification: { id: '1', data: { action1: 'PURCHASE', extra: '812' } },
    });
    await started;
    await vi.waitFor(() => expect(events).toEqual(['push:Rate 812']));
    // An action payload is marked as not in the foreground, so it leads to the page without a
    // notice box.
    expect(document.querySelector('.floatdiv')).toBeNull();
  });

  it('the token reaches the server, and a notification in the foreground shows its notice box', async () => {
    const { app, push, started } = shellStart('granted');
    await started;
    await registered();
    plugin.fire('registration', { value: 'tok-9' });
    // The info field is base64 text holding JSON, inside a JSON body, hence the two parses around
    // atob.
    const [request] = app.http.match((r) => r.url === '/TBL/v1/login/push');
    expect(JSON.parse(atob(JSON.parse(request.request.body).info)).deviceToken).toBe('tok-9');
    expect(push.regid).toBe('tok-9');
    plugin.fire('pushNotificationReceived', { id: '2', title: 'Ana', body: 'Hola', data: {} });
    expect(document.querySelector('.floatdiv')?.textContent).toBe('Ana: Hola');
    // The notice box is attached to the shared document, so it is removed by hand to keep it out
    // of other tests' queries.
    document.querySelectorAll('.floatdiv').forEach((box) => box.remove());
  });
});

import { Provider } from '@angular/core';
import { PUSH_FACILITY, PushFacility, PushObject, PushOptions, PushPayload, PushRegistration } from '../push';

type Handler = (value: any) => void;

export class FakePushObject implements PushObject {
  readonly handlers: Record<string, Handler[]> = { notification: [], registration: [], error: [] };
  stopped = false;
  on(event: string, handler: Handler): void {
    this.handlers[event].push(handler);
  }
  off(): void {
    this.stopped = true;
  }
}

/**
 * A push facility whose deliveries reach every push object that has not been turned off, as a native
 * plugin's listeners do. `permission` is what the permission query answers (an Error rejects); `loads`
 * counts how often the facility was loaded.
 */
export class FakePush implements PushFacility {
  permission: { isEnabled: boolean } | Error = { isEnabled: true };
  loads = 0;
  readonly inits: PushOptions[] = [];
  readonly objects: FakePushObject[] = [];

  hasPermission(): Promise<{ isEnabled: boolean }> {
    const answer = this.permission;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  init(options: PushOptions): PushObject {
    this.inits.push(options);
    const object = new FakePushObject();
    this.objects.push(object);
    return object;
  }

  emit(event: 'notification', value: PushPayload): void;
  emit(event: 'registration', value: PushRegistration): void;
  emit(event: 'error', value: unknown): void;
  emit(event: string, value: unknown): void {
    for (const object of this.objects) {
      if (!object.stopped) object.handlers[event].forEach((handler) => handler(value));
    }
  }
}

export function provideFakePush(fake: FakePush): Provider {
  const load = () => {
    fake.loads++;
    return Promise.resolve(fake);
  };
  return { provide: PUSH_FACILITY, useValue: load };
}

import { DOCUMENT, inject } from '@angular/core';
import { ConnectionService } from '../connection/connection.service';
import { EventsService } from '../events.service';
import { DeviceInfoSource } from '../platform/device-info';
import { KeyValueStore } from '../platform/key-value-store';
import { PushFacility, PushOptions, PushPayload, PushRegistration } from '../platform/push';
import { NOTICE_MS, actionOf, isForeground, noticeText, redirectEvent } from './push-payload';
import { PushRegistrationInfo, encodeRegistration } from './registration';
import type { PushService } from './push.service';

/** Where the notice box stands: over everything, under the top edge, two lines at most. */
const BOX_STYLE: Record<string, string> = {
  position: 'fixed',
  'z-index': '2147483647',
  top: '6px',
  left: '2%',
  width: '96%',
  height: '56px',
  display: 'flex',
  'align-items': 'center',
  'box-sizing': 'border-box',
  padding: '0 12px',
  'border-radius': '6px',
  background: 'rgba(33, 33, 33, 0.92)',
  color: '#fff',
  'box-shadow': '0 2px 8px rgba(0, 0, 0, 0.35)',
  cursor: 'pointer',
};
const TEXT_STYLE: Record<string, string> = {
  margin: '0',
  overflow: 'hidden',
  display: '-webkit-box',
  '-webkit-line-clamp': '2',
  '-webkit-box-orient': 'vertical',
  'text-overflow': 'ellipsis',
  'line-height': '1.3',
};

function styled<T extends HTMLElement>(element: T, style: Record<string, string>): T {
  for (const [name, value] of Object.entries(style)) element.style.setProperty(name, value);
  return element;
}

/**
 * The work of {@link PushService}, loaded with its first initialisation: registers the device with the
 * push network and the server, shows a notification that arrives in the foreground in a notice box, and
 * turns a tapped notice or a background notification into one of the events "push:Conversations",
 * "push:Notifications" and "push:Rate". Its state (`no_show`, `regid`, ...) stays on the service, which
 * the pages use. Made in an injection context.
 */
export class PushHandling {
  private readonly connection = inject(ConnectionService);
  private readonly events = inject(EventsService);
  private readonly device = inject(DeviceInfoSource);
  private readonly store = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  notificationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly state: PushService,
    private readonly facility: PushFacility,
  ) {}

  /** Called by the service with its names set and every argument present. */
  async init(senderId: string): Promise<void> {
    if (!(await this.checkPermission())) return;
    const options: PushOptions = {
      android: { senderID: senderId, sound: false, clearBadge: true },
      ios: { alert: 'true', badge: true, sound: 'true', clearBadge: true },
      windows: {},
      browser: {},
    };
    // A new initialisation replaces the previous one: each notification and registration is
    // delivered to one set of handlers only.
    this.state.pushObject?.off();
    const pushObject = this.facility.init(options);
    this.state.pushObject = pushObject;
    pushObject.on('notification', (payload) => this.notificationEvent(payload));
    pushObject.on('registration', (registration) => this.registrationEvent(registration));
    pushObject.on('error', (error) => this.errorEvent(error));
  }

  /** True when notifications are permitted; a failed query counts as not permitted. */
  async checkPermission(): Promise<boolean> {
    try {
      return (await this.facility.hasPermission()).isEnabled === true;
    } catch {
      return false;
    }
  }

  registrationEvent(registration: PushRegistration | null | undefined): void {
    if (registration?.registrationId) this.sendRegisterToServer(registration.registrationId);
  }

  errorEvent(_error: unknown): void {
    // Nothing to do: the next start or login registers again.
  }

  notificationEvent(payload: PushPayload | null | undefined): void {
    if (!payload) return;
    this.notificationPush(payload, isForeground(payload));
  }

  notificationPush(payload: PushPayload, foreground: boolean): void {
    this.notificationBoxRemove();
    const { action, extra } = actionOf(payload);
    if (!foreground) {
      this.redirectPush(action, extra);
      return;
    }
    if (this.state.no_show) return;
    const text = noticeText(payload);
    if (text !== null) this.notificationBoxCreate(text, action, extra);
  }

  notificationBoxCreate(text: string, action: string | null, extra: string): void {
    this.notificationBoxRemove();
    const body = this.document.body;
    const box = styled(this.document.createElement('div'), BOX_STYLE);
    box.className = 'floatdiv';
    const holder = this.document.createElement('div');
    holder.className = 'contai';
    const paragraph = styled(this.document.createElement('p'), TEXT_STYLE);
    paragraph.textContent = text;
    holder.appendChild(paragraph);
    box.appendChild(holder);
    box.addEventListener('click', () => this.redirectPush(action, extra));
    body.appendChild(box);
    this.notificationTimer = setTimeout(() => this.notificationBoxRemove(), NOTICE_MS);
  }

  notificationBoxRemove(): void {
    if (this.notificationTimer !== null) clearTimeout(this.notificationTimer);
    this.notificationTimer = null;
    this.document.querySelectorAll('.floatdiv').forEach((box) => box.remove());
  }

  redirectPush(action: string | null, extra: string): void {
    this.notificationBoxRemove();
    const event = redirectEvent(action, extra);
    if (event) this.events.publish(event.name, ...event.args);
  }

  /** Posts the registration record; its answer and any failure are ignored. */
  sendRegisterToServer(registrationId: string): void {
    this.state.regid = registrationId;
    const details = this.device.details;
    const info: PushRegistrationInfo = {
      deviceToken: registrationId,
      deviceUuid: details.uuid,
      devicePlatform: details.platform,
      deviceModel: details.model,
      deviceSystemVersion: details.osVersion,
      appName: this.state.app_name,
      appVersion: this.state.app_version,
      userLanguage: this.store.get('TB_LANG'),
      userCountry: this.store.get('TB_COUNTRY'),
    };
    this.connection.makePost('v1/login/push', { info: encodeRegistration(info) }).catch(() => undefined);
  }
}

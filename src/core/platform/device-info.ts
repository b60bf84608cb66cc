import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  uuid: string;
  platform: string;
  model: string;
  osVersion: string;
}

/** Device information, read once before the app starts so that it can be read synchronously. */
export abstract class DeviceInfoSource {
  details: DeviceDetails = { uuid: '', platform: '', model: '', osVersion: '' };
  abstract load(): Promise<void>;
}

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfoSource {
  async load(): Promise<void> {
    try {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      this.details = {
        uuid: id.identifier,
        platform: info.platform,
        model: info.model,
        osVersion: info.osVersion,
      };
    } catch {
      // The details stay empty; nothing that reads them fails on that.
    }
  }
}

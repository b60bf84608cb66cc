import { Injectable } from '@angular/core';
import { Device, DeviceId, DeviceInfo } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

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

interface DeviceReader {
  getId(): Promise<DeviceId>;
  getInfo(): Promise<DeviceInfo>;
}

/** Inside the native shell: the device plugin. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfoSource {
  protected reader(): DeviceReader {
    return Device;
  }

  async load(): Promise<void> {
    try {
      const reader = this.reader();
      const [id, info] = await Promise.all([reader.getId(), reader.getInfo()]);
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

/**
 * In a desktop browser: the plugin's own browser implementation, bundled with the app instead of
 * fetched on first use, which would add a round trip before the app can start.
 */
@Injectable()
export class BrowserDeviceInfo extends CapacitorDeviceInfo {
  private readonly web = new DeviceWeb();

  protected override reader(): DeviceReader {
    return this.web;
  }
}

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type DeviceInfoPort, platformName } from './device-info.port';

/** The device-information service of the runtime (on the web it reads the browser's user agent). */
export const capacitorDeviceInfoSource = (): DeviceInfoPort => ({
  platform: platformName(Capacitor.getPlatform()),
  getInfo: async () => {
    const info = await Device.getInfo();
    return {
      operatingSystem: info.operatingSystem ?? '',
      osVersion: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
    };
  },
});

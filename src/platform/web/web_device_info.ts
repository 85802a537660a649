/*
 * Answers device questions from the browser: the description is built anew from the user agent on
 * every call, while the id is made once and read back from localStorage afterwards.
 */
import type { DeviceInfoPort } from '../device_info';

const ID_KEY = 'device.androidId';

/** The browser's description of itself in the shape of the plug-in's map. */
export class WebDeviceInfo implements DeviceInfoPort {
  async getAndroidDeviceInfo(): Promise<Record<string, unknown>> {
    const ua = navigator.userAgent;
    // "Android 13; Foo X1)" gives release "13" and model "Foo X1", whose first word "Foo" becomes
    // the brand. Without a match the model is navigator.platform.
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
    const model = android?.[2]?.trim() ?? (navigator.platform || 'browser');
    const mem = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
    return {
      version: { release: android?.[1] ?? '', sdkInt: -1, codename: '', incremental: '' },
      brand: android ? model.split(/\s+/)[0] : 'browser',
      model,
      device: model,
      manufacturer: '',
      product: 'web',
      hardware: '',
      supportedAbis: [],
      isPhysicalDevice: false,
      screenInches: 0,
      storage: mem ? { ramAllB: mem * 1024 * 1024 * 1024 } : {},
    };
  }

  /** A random id made once and kept in the browser's storage. */
  async getAndroidId(): Promise<string> {
    const existing = window.localStorage.getItem(ID_KEY);
    if (existing) return existing;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    // Padding keeps two digits per byte (5 becomes "05"), so the id is 16 characters long whatever
    // the bytes.
    const id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(ID_KEY, id);
    return id;
  }
}

/*
 * Answers from two fields that a test can replace between calls, by default a small made-up phone.
 * Both methods count the call before they throw or answer, so failed calls are counted too.
 */
import type { DeviceInfoPort } from '../device_info';

/** Scripted device facts; counts the calls. A thrown `failWith` stands for a plug-in failure. */
export class FakeDeviceInfo implements DeviceInfoPort {
  info: Record<string, unknown> | null;
  androidId: string;
  /**
   * Undefined means no failure; any other value, even null, is thrown.
   */
  failWith: unknown;
  infoCalls = 0;
  idCalls = 0;

  constructor(
    info: Record<string, unknown> | null = {
      brand: 'fake',
      model: 'Fake Phone',
      version: { release: '14', sdkInt: 34 },
    },
    androidId = 'fake-android-id',
  ) {
    this.info = info;
    this.androidId = androidId;
  }

  async getAndroidDeviceInfo(): Promise<Record<string, unknown> | null> {
    this.infoCalls++;
    if (this.failWith !== undefined) throw this.failWith;
    return this.info;
  }
  async getAndroidId(): Promise<string> {
    this.idCalls++;
    if (this.failWith !== undefined) throw this.failWith;
    return this.androidId;
  }
}

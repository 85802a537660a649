// The cloud calls of the scanner: reading an encrypted plant or person code, binding a scanned device
// to a plant, and joining a plant as a visitor by its share code. Each raises the loading overlay and
// fails with the HTTP client's `CloudError` after its toast.
import { type CallOptions, get, L, post } from '../../../request/cloud_call';
import { readNothing, readOptObject } from '../../../request/service_answers';
import { QrcodeDecryptionModel } from '../model/qrcode_decryption_model';

export class ScanAsk {
  private constructor() {}

  /** The decrypted QR content, undefined when the answer has none. */
  static decryptionQrCode(
    ciphertext: string,
    o: CallOptions = {},
  ): Promise<QrcodeDecryptionModel | undefined> {
    return post('decryptionQrCode', { ciphertext }, L(o), (d) => {
      const json = readOptObject(d);
      return json === undefined ? undefined : QrcodeDecryptionModel.fromJson(json);
    });
  }

  static bindPlant(deviceSn: string, plantId: string, o: CallOptions = {}): Promise<void> {
    return post('bindPlant', { deviceSn, plantId }, L(o), readNothing);
  }

  static plantAddVisitor(code: string, o: CallOptions = {}): Promise<void> {
    return get('plantAddVisitor', { code }, L(o), readNothing);
  }
}

// The cloud calls of the scanner: reading an encrypted plant or person code, binding a scanned device
// to a plant, and joining a plant as a visitor by its share code. Each raises the loading overlay and
// fails with a `CloudError` after its toast; the two writes read a lost answer back first.
import { type CallOptions, get, L, post } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { readNothing, readOptObject } from '../../../request/service_answers';
import { type CheckedCallOptions, runChecked, sent } from '../../../request/write_check';
import { holdsDevice } from '../../plant_add/tool/plant_read_back';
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

  /**
   * Binds the device to the plant. A bind whose answer was lost, or that is refused because the
   * device is bound already, is done when the plant lists the device (`WriteCheck`): a second try
   * after a lost answer is no failure.
   */
  static async bindPlant(deviceSn: string, plantId: string, o: CallOptions = {}): Promise<void> {
    await runChecked(o, {
      send: (s) => sent(post('bindPlant', { deviceSn, plantId }, L(s), readNothing)),
      readBack: async (s) => {
        const plant = await Service.getDetailInfo(plantId, { queryItem: 1, ...s });
        return holdsDevice(plant.deviceRelation, deviceSn) ? true : undefined;
      },
      refusalMayMeanDone: () => true,
    });
  }

  /**
   * Makes the user a visitor of the plant the share code stands for. A join whose answer was lost is
   * done when the user sees the plant (`check` keeps that question open for the next try).
   */
  static async plantAddVisitor(
    code: string,
    plantId: string | undefined,
    o: CheckedCallOptions = {},
  ): Promise<void> {
    await runChecked(o, {
      send: (s) => sent(get('plantAddVisitor', { code }, L(s), readNothing)),
      readBack: async (s) => {
        if (!plantId) return undefined;
        try {
          await Service.getDetailInfo(plantId, { queryItem: 2, ...s });
          return true;
        } catch (e) {
          // A plant the user does not see is one the user has not joined.
          if (e instanceof CloudError && e.failure === 'refused') return undefined;
          throw e;
        }
      },
    });
  }
}

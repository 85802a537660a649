import { isJsonObject } from '../util/json/json_reader';
import {
  type CallOptions,
  get,
  given,
  keyStepFailure,
  L,
  P,
  type Params,
  pictureBlob,
  post,
} from './cloud_call';
import {
  type PlantDetailAnswer,
  type QrCodeAnswer,
  type RsaKeyAnswer,
  readDateText,
  readNothing,
  readOptObject,
  readOptText,
  readPlantDetail,
  readQrCode,
  readRsaKey,
} from './service_answers';
import { runChecked, sent } from './write_check';

export class Service {
  private constructor() {}

  // Keys and the account

  static getPublicKey(o: CallOptions = {}): Promise<RsaKeyAnswer> {
    return post('getPublicKey', undefined, L(o), readRsaKey);
  }

  /** The server's RSA key for password fields; fails after the network toast when there is none. */
  static async publicKeyStep(o: CallOptions = {}): Promise<string> {
    const { rsaPublicKey } = await Service.getPublicKey(o);
    if (rsaPublicKey === undefined || rsaPublicKey === '') throw keyStepFailure();
    return rsaPublicKey;
  }

  /**
   * Changes the user's name or picture. A change whose answer was lost is done when the current user
   * reads back with the values sent.
   */
  static async updateUserInfoDetailByUserId(
    o: { avatar?: string; name?: string } & CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'name', o.name);
    given(p, 'avatar', o.avatar);
    await runChecked(o, {
      send: (s) => sent(post('updateUserInfoDetailByUserId', p, L(s), readNothing)),
      readBack: async (s) => {
        const user = await get('getCurrentUser', undefined, P(s), readOptObject);
        return user && Object.entries(p).every(([k, v]) => user[k] === v) ? true : undefined;
      },
    });
  }

  // Plants and sharing

  static getDetailInfo(
    plantId: string,
    o: { needLoading?: boolean; queryItem?: number } & CallOptions = {},
  ): Promise<PlantDetailAnswer> {
    const p: Params = { plantId };
    if (o.queryItem !== undefined) p.queryItem = String(o.queryItem);
    return get(
      'detailInfo',
      p,
      { loading: o.needLoading ?? true, silence: o.silence, signal: o.signal },
      readPlantDetail,
    );
  }

  static deletePlant(isVisitor: boolean, plantId: string, o: CallOptions = {}): Promise<void> {
    return post(isVisitor ? 'deleteVisitorPlant' : 'deletePlant', { plantId }, L(o), readNothing);
  }

  static unbindPlant(deviceSn: string, plantId: string, o: CallOptions = {}): Promise<void> {
    return post('unbindPlant', { deviceSn, plantId }, L(o), readNothing);
  }

  static addQrCode(content: string, field: number, o: CallOptions = {}): Promise<QrCodeAnswer> {
    return post('addQrCode', { content, field }, L(o), readQrCode);
  }

  // Dates of the charts

  /** The plant's latest day with data, local time. */
  static getPlantMaxDate(plantId: string, o: { silence?: boolean } & CallOptions = {}): Promise<Date> {
    return get('getPlantDate', { id: plantId }, { silence: o.silence === true, signal: o.signal }, (d) =>
      readDateText(isJsonObject(d) ? d.plantDate : undefined, 'plantDate'),
    );
  }

  /** The latest day with data over all the user's plants, local time. */
  static getMultiPlantMaxDate(o: { screenType?: unknown } & CallOptions = {}): Promise<Date> {
    const p: Params | undefined =
      o.screenType !== undefined && o.screenType !== null ? { screenType: o.screenType } : undefined;
    return get('getMultiPlantDate', p, P(o), (d) => readDateText(d, 'data'));
  }

  // Files

  /** The URL of the stored file, undefined when the answer has none. */
  static async saveFile(
    filePath: string,
    name: string | number,
    o: CallOptions = {},
  ): Promise<string | undefined> {
    const form = new FormData();
    form.append('file', await pictureBlob(filePath), `${name}.png`);
    return post('saveFile', form, { loading: true, receiveTimeout: 60, signal: o.signal }, readOptText);
  }
}

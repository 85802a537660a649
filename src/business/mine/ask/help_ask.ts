// The help centre's cloud calls: the FAQ entries (all of them, or the e-mail hint alone), the manual
// tree, the tutorial videos, the service contacts, and the feedback with its pictures. Each reads its
// answer into the help records; a refusal fails with the server's message, a lost connection with the
// network failure.

import {
  type CallOptions,
  get,
  given,
  HttpMethod,
  L,
  P,
  type Params,
  pictureBlob,
  post,
  readAnswer,
  S,
  send,
} from '../../../request/cloud_call';
import { type JsonObject, readFileIds, readNothing, readObjects } from '../../../request/service_answers';
import { stringOnly } from '../../../util/json/json_reader';
import { FaqModel, InstallerModel, ManualListModel, VideoModel } from '../model/help_models';

export interface HelpCloud {
  getFaq(o: CallOptions): Promise<FaqModel[]>;
  getEmailFaq(o: CallOptions): Promise<FaqModel>;
  manuals(o: CallOptions): Promise<ManualListModel[]>;
  videos(o: CallOptions): Promise<VideoModel[]>;
  contacts(o: CallOptions): Promise<InstallerModel[]>;
}

export const FaqAsk = {
  /** Every FAQ entry in server order; a success whose data is not a list gives none. */
  async getFaq(o: CallOptions = {}): Promise<FaqModel[]> {
    const env = await send(HttpMethod.get, 'getFaqList', undefined, P(o));
    return Array.isArray(env.data) ? env.data.map((e) => FaqModel.fromJson(e)) : [];
  },

  /** The entry keyed "EMAIL_HINT"; a success without data gives an entry with nothing in it. */
  async getEmailFaq(o: CallOptions = {}): Promise<FaqModel> {
    const env = await send(HttpMethod.get, 'getFaqByKey', { faqKey: 'EMAIL_HINT' }, P(o));
    return FaqModel.fromJson(env.data);
  },
};

export interface ContactListAnswer {
  contacts: JsonObject[];
  /** The envelope's message, shown with the list. */
  msg: string;
}

export const HelpAsk = {
  /** The manual groups. */
  getUserManualList(o: CallOptions = {}): Promise<ManualListModel[]> {
    return get('getUserManual', undefined, L(o), (d) =>
      readObjects(d).map((e) => ManualListModel.fromJson(e)),
    );
  },

  /** The videos. */
  getVideoTutorialsList(o: CallOptions = {}): Promise<VideoModel[]> {
    return post('getVideoList', {}, L(o), (d) => readObjects(d).map((e) => VideoModel.fromJson(e)));
  },

  /** The contacts and the envelope's message. */
  async getContactList(o: CallOptions = {}): Promise<ContactListAnswer> {
    const env = await send(HttpMethod.get, 'getContactList', undefined, S(o));
    const contacts = readAnswer('getContactList', env.data, readObjects);
    return { contacts, msg: stringOnly(env.msg) ?? '' };
  },

  /** The ids of the stored files. */
  async saveFiles(filePaths: string[], o: CallOptions = {}): Promise<string[]> {
    const form = new FormData();
    for (const path of filePaths) form.append('files', await pictureBlob(path), '3.png');
    return post('saveFiles', form, { loading: true, receiveTimeout: 60, signal: o.signal }, readFileIds);
  },

  createFeedback(
    a: {
      contact?: string;
      description?: string;
      deviceSn?: string;
      deviceType?: unknown;
      images: unknown[];
      plantId?: string;
      productType?: unknown;
    },
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'productType', a.productType);
    given(p, 'plantId', a.plantId);
    given(p, 'deviceType', a.deviceType);
    given(p, 'deviceSn', a.deviceSn);
    given(p, 'description', a.description);
    p.image = a.images;
    given(p, 'contact', a.contact);
    return post('createFeedback', p, L(o), readNothing);
  },
};

export const HELP_CLOUD: HelpCloud = {
  getFaq: (o) => FaqAsk.getFaq(o),
  getEmailFaq: (o) => FaqAsk.getEmailFaq(o),
  manuals: (o) => HelpAsk.getUserManualList(o),
  videos: (o) => HelpAsk.getVideoTutorialsList(o),
  contacts: async (o) => (await HelpAsk.getContactList(o)).contacts.map((e) => InstallerModel.fromJson(e)),
};

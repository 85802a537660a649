// The help centre's cloud calls: the FAQ entries (all of them, or the e-mail hint alone), the manual
// tree, the tutorial videos and the service contacts. Each reads its answer into the help records; a
// refusal fails with the server's message, a lost connection with the network failure.
import { Service } from '../../../request/service';
import { askCloud, HttpMethod } from '../../login/ask/ask_call';
import { FaqModel, InstallerModel, ManualListModel, VideoModel } from '../model/help_models';

export interface HelpCloud {
  getFaq(o: { signal?: AbortSignal }): Promise<FaqModel[]>;
  getEmailFaq(o: { signal?: AbortSignal }): Promise<FaqModel>;
  manuals(o: { signal?: AbortSignal }): Promise<ManualListModel[]>;
  videos(o: { signal?: AbortSignal }): Promise<VideoModel[]>;
  contacts(o: { signal?: AbortSignal }): Promise<InstallerModel[]>;
}

export const FaqAsk = {
  /** Every FAQ entry in server order; a success whose data is not a list gives none. */
  async getFaq(o: { signal?: AbortSignal } = {}): Promise<FaqModel[]> {
    const env = await askCloud(HttpMethod.get, 'getFaqList', undefined, { signal: o.signal });
    return Array.isArray(env.data) ? env.data.map((e) => FaqModel.fromJson(e)) : [];
  },

  /** The entry keyed "EMAIL_HINT"; a success without data gives an entry with nothing in it. */
  async getEmailFaq(o: { signal?: AbortSignal } = {}): Promise<FaqModel> {
    const env = await askCloud(HttpMethod.get, 'getFaqByKey', { faqKey: 'EMAIL_HINT' }, { signal: o.signal });
    return FaqModel.fromJson(env.data);
  },
};

export const HELP_CLOUD: HelpCloud = {
  getFaq: (o) => FaqAsk.getFaq(o),
  getEmailFaq: (o) => FaqAsk.getEmailFaq(o),
  manuals: async (o) => (await Service.getUserManualList(o)).map((e) => ManualListModel.fromJson(e)),
  videos: async (o) => (await Service.getVideoTutorialsList(o)).map((e) => VideoModel.fromJson(e)),
  contacts: async (o) => (await Service.getContactList(o)).contacts.map((e) => InstallerModel.fromJson(e)),
};

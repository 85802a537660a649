// Where an account exists, which server sites there are, which countries a site serves, and setting
// the user's country. Failures are shown by the HTTP client (none of these calls is silent).
import { CloudError } from '../../../request/cloud_error';
import { CountryModel } from '../../../request/country_model';
import type { JsonMap } from '../../../request/http_manager';
import { tr } from '../../../util/settings/text_source';
import { askCloud, dataObject, HttpMethod, isJsonMap } from './ask_call';

function sites(list: unknown): CountryModel[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((e) => CountryModel.fromJson(e)) : [];
}

/** The answer, or undefined where the call got none (a failure the client has already shown). */
async function orNothing(run: () => Promise<JsonMap>): Promise<JsonMap | undefined> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof CloudError) return undefined;
    throw e;
  }
}

export class LoginAsk {
  /**
   * The sites on which the account exists: `data.areaList`, empty when the answer has none. A refusal
   * fails with the server's message; no answer at all fails with the network text.
   */
  static async getGlobalUserInfo(account: string, o: { signal?: AbortSignal } = {}): Promise<CountryModel[]> {
    let env: JsonMap;
    try {
      env = await askCloud(
        HttpMethod.post,
        'getGlobalUserInfo',
        { account },
        { loading: true, signal: o.signal },
      );
    } catch (e) {
      if (e instanceof CloudError && (e.failure === 'refused' || e.failure === 'cancelled')) throw e;
      if (e instanceof CloudError) {
        throw new CloudError(e.failure, tr('theNetworkIsAbnormal'), { reported: e.reported, cause: e });
      }
      throw e;
    }
    return sites(dataObject(env)?.areaList);
  }

  /** Every server site; undefined when there is no answer or no `data` list. */
  static async getNodeList(o: { signal?: AbortSignal } = {}): Promise<CountryModel[] | undefined> {
    const env = await orNothing(() =>
      askCloud(HttpMethod.get, 'getNodeList', undefined, { signal: o.signal }),
    );
    return Array.isArray(env?.data) ? sites(env.data) : undefined;
  }

  static getAllCountryList(): Promise<JsonMap | undefined> {
    return orNothing(() => askCloud(HttpMethod.get, 'getAllCountryList', undefined, { loading: true }));
  }

  static getCurrentNodeCountryList(): Promise<JsonMap | undefined> {
    return orNothing(() =>
      askCloud(HttpMethod.get, 'getCurrentNodeCountryList', undefined, { loading: true }),
    );
  }

  static updateUserNation(nation: string): Promise<JsonMap | undefined> {
    return orNothing(() => askCloud(HttpMethod.post, 'updateUserNation', { nation }, { loading: true }));
  }
}

// A quick plausibility test of the connected gateway's cloud settings and identity. One digit per
// rule, "0" when it holds and "1" when it fails, in the order domain, port, SN against model, SN
// length; an empty text when all four hold. The local home shows the code beside its alarm row.
import { LogUtil } from '../../../util/log/log_util';
import { DEFAULT_SITE_DOMAINS } from '../../link/link_settings';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { NearGwSetParaServerModel } from '../../link/model/near_gw_set_model';

/** The model text a gateway of each SN prefix must carry. */
const MODEL_BY_PREFIX: Readonly<Record<string, string>> = {
  '601': 'QT-G1',
  '602': 'QT-G2',
  '607': 'QT-G3',
  '608': 'QT-G4',
};

/** Starts of a server domain that the cloud serves, tested in this order; the test host comes last. */
const DOMAIN_STARTS = ['cn', 'or', 'fra', 'hz', 'eu', 'na', 'www'] as const;

/** The MQTT port the gateways must report to. */
const CLOUD_PORT = 1883;
const SN_LENGTH = 14;

type ServerRecord = Pick<NearGwSetParaServerModel, 'serverDomainName' | 'serverPort'>;

export class DeviceParamCheckTool {
  /**
   * The check code of a server record and a gateway information; null when the gateway's SN is too
   * short to tell its prefix (the rule against the model cannot be taken, so the code is not known).
   */
  static check(
    server: ServerRecord | null | undefined,
    gwInfo: NearGwInfoModel | null | undefined,
    testHost: string = DEFAULT_SITE_DOMAINS.testHost,
  ): string | null {
    const sn = gwInfo?.dtu?.sn ?? '';
    const lengthDigit = sn.length === SN_LENGTH ? '0' : '1';
    if (sn.length < 3) {
      LogUtil.log(`checkData: SN太短:${sn.length}`);
      return null;
    }
    const prefix = sn.substring(0, 3);
    const model = gwInfo?.dtu?.model ?? '';
    LogUtil.log(`model:${model}`);
    const expected = MODEL_BY_PREFIX[prefix];
    const modelDigit = expected !== undefined && !model.includes(expected) ? '1' : '0';
    const port = server?.serverPort ?? 0;
    const portDigit = port === CLOUD_PORT ? '0' : '1';
    const domain = server?.serverDomainName ?? '';
    const starts: readonly string[] = [...DOMAIN_STARTS, testHost];
    const domainDigit = starts.some((s) => s !== '' && domain.startsWith(s)) ? '0' : '1';
    const code = `${domainDigit}${portDigit}${modelDigit}${lengthDigit}`;
    LogUtil.log(`checkData:${code}`);
    return code === '0000' ? '' : code;
  }
}

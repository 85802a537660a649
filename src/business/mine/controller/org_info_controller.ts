// The organisation information page's state: the organisation's record, read once when the page
// opens. A failed or refused read keeps the empty record (the HTTP client has shown why).
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { CallOptions } from '../../../request/cloud_call';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { MineOrgAsk } from '../ask/mine_org_ask';
import { OrgInfoModel, shownText } from '../model/organization_model';

export type OrgInfoFetch = (o: CallOptions) => Promise<OrgInfoModel | undefined>;

export class OrgInfoController extends ReactiveController {
  orgInfo = new OrgInfoModel();

  constructor(private readonly fetch: OrgInfoFetch = (o) => MineOrgAsk.getOrgInfo(o)) {
    super();
  }

  override onInit(): void {
    void this.getOrgInfoData();
  }

  async getOrgInfoData(): Promise<void> {
    let info: OrgInfoModel | undefined;
    try {
      info = await this.fetch({ signal: this.signal });
    } catch {
      return;
    }
    if (this.isClosed || info === undefined) return;
    this.orgInfo = info;
    this.update();
  }
}

export interface OrgInfoRow {
  readonly cell: DetailCellModel;
  /** The number a tap dials; only for a contact row with a number. */
  readonly dial: string | null;
}

/** The rows of the page: the name, the contact number (only for users of China) and the e-mail. */
export function orgInfoRows(
  info: OrgInfoModel,
  chinaNode: boolean,
  t: (key: 'orgcompanyname' | 'contactperson' | 'email') => string,
): OrgInfoRow[] {
  const rows: OrgInfoRow[] = [
    { cell: new DetailCellModel({ title: t('orgcompanyname'), value: shownText(info.orgName) }), dial: null },
  ];
  if (chinaNode) {
    const mobile = info.orgMobile ?? '';
    rows.push({
      cell: new DetailCellModel({
        title: t('contactperson'),
        value: shownText(mobile),
        type: DetailCellType.normal,
      }),
      dial: mobile !== '' ? mobile : null,
    });
  }
  rows.push({
    cell: new DetailCellModel({ title: t('email'), value: shownText(info.orgEmail) }),
    dial: null,
  });
  return rows;
}

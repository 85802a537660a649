// The organisation information ("/mine/orgInfo"): the name, the contact number (only for users of
// China; a tap dials it) and the e-mail address of the signed-in user's organisation, read once when
// the page opens. Until the record arrives, and after a failed read, every row reads "--".
import { useState } from 'react';
import { useController } from '../../../base/hooks';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQUrlLauncher } from '../../../util/location/zyq_url_launcher';
import { DetailCellModel } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { AppStates } from '../../login/controller/app_states';
import { OrgInfoController, orgInfoRows } from '../controller/org_info_controller';
import styles from '../widget/organization.module.css';

export default function MineOrganizationInfoPage() {
  const t = useT();
  const c = useController(() => new OrgInfoController());
  const [chinaNode] = useState(() => AppStates.loginProvider.chinaNode);
  const cells = orgInfoRows(c.orgInfo, chinaNode, t).map(({ cell, dial }) =>
    dial === null
      ? cell
      : new DetailCellModel({
          title: cell.title,
          value: cell.value,
          type: cell.type,
          onTap: () => void ZYQUrlLauncher.call(dial),
        }),
  );
  return (
    <ScaffoldNavWidget
      title={t('orginfo')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.scroll} style={{ paddingTop: 'calc(var(--u) * 13)' }}>
            <DetailCellCard cells={cells} label={t('orginfo')} margin={12} />
          </div>
        </div>
      }
    />
  );
}

// The confirmation of a DMU replacement: the new DMU's serial number, its type and the name it may
// get; "replace" asks the cloud and closes the page with true once the cloud took it. A refusal keeps
// the page open (the HTTP client has shown why).
import { useMemo, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { DeviceDMUReplaceController } from '../controller/dmu_replace_controller';
import type { DMUSteEnsureParam } from '../model/dmu_model';
import styles from './dmu_replace_ensure_page.module.css';

export default function DMUReplaceEnsurePage({ ensure }: { ensure: DMUSteEnsureParam }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  const controller = useMemo(() => new DeviceDMUReplaceController(ensure), [ensure]);
  const replace = async () => {
    if ((await controller.replace(name)) && route.isCurrent) nav.pop(true);
  };
  const editName = async () => {
    const typed = await RouteManager.navigateTo<string>(PathRoutes.mineAccountName, {
      params: { updateType: '2', name },
    });
    if (typeof typed === 'string') setName(typed);
  };
  return (
    <ScaffoldNavWidget
      title={t('deviceReplace')}
      backModel={new BackModel()}
      body={
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={styles.row}>
              <span className={styles.label}>{t('deviceSn')}</span>
              <span className={styles.value}>{ensure.newSn}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>{t('deviceType')}</span>
              <span className={styles.value}>DMU</span>
            </div>
            <button type="button" className={styles.row} onClick={() => void editName()}>
              <span className={styles.label}>{t('deviceName')}</span>
              <span className={styles.value}>
                {name}
                <CommonImage path={InverterSvg.plantArrowRight} width={20} height={20} imgColor="#bebebe" />
              </span>
            </button>
          </div>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={ZYQButtonState.normal}
            title={t('replace')}
            height={44}
            onTap={() => void replace()}
          />
        </div>
      }
    />
  );
}

// The overview's system card: a reduced topology (clipped to the card), a cabinet tap that reports
// the cabinet, and "more", which opens the zoomable topology page and reports the cabinet tapped there.
import { lazy, Suspense, useMemo } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import type { CabinetListNetModel } from '../model/ems_models';
import { CabinetSysModelTool, TopologyLayout as L, sysCardLayout } from '../tool/cabinet_sys_model_tool';
import styles from './ems.module.css';
import { BingwangBlockFor, CabinetBlock, ColorLine, GridLoad } from './topological_graph_parts';

export const EMS_OV_SYS_ROUTE = '/ems/detail/sys';

const EmsOvSysPage = lazy(() => import('../page/ems_ov_sys_page'));

const u = (n: number) => `calc(var(--u) * ${n})`;

export function EmsOvSysWidget({
  cabinetList,
  onCabinetTap,
}: {
  cabinetList: readonly CabinetListNetModel[];
  onCabinetTap: (hubSn: string) => void;
}) {
  const t = useT();
  const model = useMemo(() => CabinetSysModelTool.dealData(cabinetList), [cabinetList]);
  const layout = sysCardLayout(model);
  const box = model.bingwang ?? model.dianbiao;
  const more = async () => {
    const hubSn = await ZYQRoutePushUtil.push<string>(
      <Suspense fallback={null}>
        <EmsOvSysPage cabinetList={cabinetList} />
      </Suspense>,
      EMS_OV_SYS_ROUTE,
    );
    if (typeof hubSn === 'string') onCabinetTap(hubSn);
  };
  return (
    <div>
      <div style={{ height: u(14) }} />
      <div style={{ overflow: 'hidden', maxWidth: '100%', marginLeft: u(4) }}>
        <div
          style={{ position: 'relative', width: u(layout.width), height: u(layout.height), maxWidth: '100%' }}
        >
          <ColorLine x={60} y={0} width={L.emsTotalLineWidth} height={layout.height} />
          <GridLoad grid={model.grid} load={model.load} />
          {box && layout.boxY !== null && (
            <>
              <ColorLine x={209} y={0} width={L.emsNormalLineWidth} height={layout.height} />
              <BingwangBlockFor m={box} isMeter={model.bingwang === null} x={60} y={layout.boxY} />
            </>
          )}
          {layout.cabinets.map(({ c, y }) => (
            <CabinetBlock key={c.hubSn} c={c} x={layout.columnX} y={y} onCabinetTap={onCabinetTap} />
          ))}
        </div>
      </div>
      <div style={{ height: u(20) }} />
      {layout.needMore && (
        <div className={styles.more}>
          <button type="button" className={styles.pill} onClick={() => void more()}>
            {t('more')}
            <CommonImage path={InverterSvg.cellArrow} width={16} height={16} />
          </button>
        </div>
      )}
    </div>
  );
}

// The overview's system card: a reduced topology (shown smaller when wider than the card), a cabinet tap that reports
// the cabinet, and "more", which opens the zoomable topology page and reports the cabinet tapped there.
import { lazy, Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
  const model = useMemo(() => CabinetSysModelTool.graphOf(cabinetList), [cabinetList]);
  const layout = sysCardLayout(model);
  const box = model.bingwang ?? model.dianbiao;
  // A drawing wider than the card (a cabinet column beside the grid-connection cabinet) is shown
  // smaller, whole, rather than cut at the card's edge; it is never enlarged.
  const frame = useRef<HTMLDivElement>(null);
  const drawing = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawing is measured again when the topology changes.
  useLayoutEffect(() => {
    const f = frame.current;
    const d = drawing.current;
    if (!f || !d) return;
    const measure = () => {
      const scale = Math.min(1, f.clientWidth / Math.max(1, d.scrollWidth, d.offsetWidth));
      setFit({ scale, height: d.offsetHeight * scale });
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(f);
    return () => ro?.disconnect();
  }, [model]);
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
      <div
        ref={frame}
        style={{ overflow: 'hidden', marginLeft: u(4), height: fit ? fit.height : u(layout.height) }}
      >
        <div
          ref={drawing}
          style={{
            position: 'relative',
            width: u(layout.width),
            height: u(layout.height),
            transformOrigin: '0 0',
            transform: fit ? `scale(${fit.scale})` : undefined,
          }}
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

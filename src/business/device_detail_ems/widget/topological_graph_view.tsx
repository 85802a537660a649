// The one-line diagram of an EMS: the grid, the load, the grid-connection cabinet or meter and the
// storage cabinets with their PV strings, each block with its voltages, currents and power. Tapping
// a cabinet's picture reports its hub serial number.
import type { CSSProperties, ReactNode } from 'react';
import { InverterImages } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import {
  type CabinetSysGuiZiModel,
  type CabinetSysModel,
  type CabinetSysPVModel,
  cabinetHeight,
  TopologyLayout as L,
  type TopologicalGraphShowModel,
} from '../tool/cabinet_sys_model_tool';
import styles from './topological_graph.module.css';

/**
 * Turns n design units into a CSS length. The custom property --u has to reach the element as a
 * length, since without it these calc values don't resolve and the layout loses its positions and
 * sizes.
 */
const u = (n: number) => `calc(var(--u) * ${n})`;

/**
 * The extra styles are spread last, so a left or top among them would replace the position
 * computed here.
 */
function at(x: number, y: number, extra: CSSProperties = {}): CSSProperties {
  return { left: u(x), top: u(y), ...extra };
}

export function ColorLine({ x, y, width, height }: { x: number; y: number; width: number; height: number }) {
  return <span className={styles.line} style={at(x, y, { width: u(width), height: u(height) })} />;
}

/**
 * Shows a column of readings under an optional title. The P row is drawn in each case, and an
 * omitted text reaches Item as undefined and shows as "--". A contentWidth of 0 counts as unset,
 * because the check is for truthiness.
 */
export function BuildUIP({
  uText,
  iText,
  pText,
  contentWidth,
  isOnlyP = false,
  title,
  titleTipMsg,
}: {
  uText?: string;
  iText?: string;
  pText?: string;
  contentWidth?: number;
  isOnlyP?: boolean;
  title?: string;
  /**
   * Takes effect only together with a title, because the hint button is drawn inside the title
   * row.
   */
  titleTipMsg?: string;
}) {
  return (
    <div className={styles.rows} style={contentWidth ? { width: u(contentWidth) } : undefined}>
      {title && (
        <div className={styles.rowsTitle}>
          <span>{title}</span>
          {titleTipMsg && (
            <button
              type="button"
              className={styles.hint}
              aria-label={titleTipMsg}
              onClick={() => ZYQLoading.showToast(titleTipMsg)}
            >
              <CommonImage path={InverterImages.iconHint} width={18} height={18} />
            </button>
          )}
        </div>
      )}
      {!isOnlyP && (
        <>
          <Item label="U" value={uText} />
          <Item label="I" value={iText} />
        </>
      )}
      <Item label="P" value={pText} />
    </div>
  );
}

function Item({ label, value }: { label: string; value?: string }) {
  // Only null and undefined become "--"; an empty string is kept and leaves the value blank.
  return (
    <div className={styles.item}>
      <span className={styles.letter}>{label}</span>
      <span style={{ maxWidth: u(120) }}>{value ?? '--'}</span>
    </div>
  );
}

/**
 * Blocks nest this wrapper so that a child's x and y count from its block's origin. Moving a block
 * then moves its lines, picture and texts together, and negative offsets reach to the left of the
 * origin.
 */
function Abs({
  x,
  y,
  children,
  style,
}: {
  x: number;
  y: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.abs} style={at(x, y, style)}>
      {children}
    </div>
  );
}

/** The grid block's title and power text. */
export function gridTexts(
  grid: CabinetSysModel | null,
  tr: (k: string) => string,
): { title: string; p: string } {
  const p = grid?.p;
  // The sign of the power picks the direction word, and zero counts as feeding the grid. With p =
  // -3.5 the title gets the fromGrid word and the power reads "3.5kW", so the minus sign survives
  // only as that word.
  const side = p === undefined ? '' : `(${tr(p < 0 ? 'fromGrid' : 'fedToGrid')})`;
  return { title: `${tr('grid')} ${side}`, p: p === undefined ? '--kW' : `${Math.abs(p)}kW` };
}

/**
 * Voltage and current are shown as the model gives them, while the power text is built by
 * gridTexts from the signed p. A null grid still draws the block, with "--" in place of each
 * reading.
 */
export function GridBlock({ grid, x, y }: { grid: CabinetSysModel | null; x: number; y: number }) {
  const t = useT();
  const g = gridTexts(grid, (k) => t.dynamic(k));
  return (
    <Abs x={x} y={y}>
      <ColorLine x={-20} y={25} width={20} height={2} />
      <Abs x={-60} y={0}>
        <CommonImage path={InverterImages.emsOvGrid} width={40} height={34} fit="contain" />
      </Abs>
      <Abs x={4} y={0}>
        <BuildUIP
          title={g.title}
          uText={grid?.voltage ?? '--'}
          iText={grid?.current ?? '--'}
          pText={g.p}
          contentWidth={L.emsBingwangSize.width}
        />
      </Abs>
    </Abs>
  );
}

/**
 * Shows power alone. The hint appears only when the model marks the load as calculated, so a null
 * load gets "--" and no hint.
 */
export function LoadBlock({ load, x, y }: { load: CabinetSysModel | null; x: number; y: number }) {
  const t = useT();
  return (
    <Abs x={x} y={y}>
      <ColorLine x={-20} y={30} width={20} height={2} />
      <Abs x={-60} y={0}>
        <CommonImage path={InverterImages.emsOvLoad} width={40} height={41} fit="contain" />
      </Abs>
      <Abs x={4} y={15}>
        <BuildUIP
          title={t('fuzai')}
          titleTipMsg={load?.isCalculate ? t('noMeterVirtualCalculation') : undefined}
          pText={load?.power ?? '--'}
          isOnlyP
          contentWidth={L.emsBingwangSize.width}
        />
      </Abs>
    </Abs>
  );
}

/**
 * The line runs from x 4 to 149 inside the block. Placed at x 60 by TopologicalGraphView, it ends
 * at 209, exactly where the second vertical line starts, so a change to the width of 145 has to be
 * carried over there.
 */
export function BingwangBlock({
  m,
  isMeter,
  x,
  y,
}: {
  m: CabinetSysModel;
  isMeter: boolean;
  x: number;
  y: number;
}) {
  const t = useT();
  return (
    <Abs x={x} y={y}>
      <ColorLine x={4} y={27} width={145} height={2} />
      <Abs x={4} y={0} style={{ width: u(145) }}>
        <div className={styles.centre}>
          <CommonImage
            path={isMeter ? InverterImages.icEmsDianbiao : InverterImages.icEmsBingwanggui}
            width={55}
            height={55}
            fit="contain"
          />
          <div className={styles.boxTitle}>{isMeter ? t('meter') : t('gridConnectedCabinet')}</div>
        </div>
      </Abs>
      <Abs x={4} y={83}>
        <BuildUIP uText={m.voltage} iText={m.current} pText={m.power} />
      </Abs>
    </Abs>
  );
}

/**
 * The picture's width follows from its height at a ratio of 0.8, so a height of 61 gives 48.8. The
 * button is labelled with the cabinet name, then the hub serial number, then "--".
 */
function Guizi({
  c,
  pictureHeight,
  onCabinetTap,
}: {
  c: CabinetSysGuiZiModel;
  pictureHeight: number;
  /**
   * Receives an empty string when the cabinet has no hub serial number, so the handler must cope
   * with that.
   */
  onCabinetTap: (hubSn: string) => void;
}) {
  return (
    <div className={styles.centre}>
      <button
        type="button"
        className={styles.picture}
        aria-label={c.cabinetName ?? c.hubSn ?? '--'}
        onClick={() => onCabinetTap(c.hubSn ?? '')}
      >
        <CommonImage
          path={c.isPicture === 1 ? InverterImages.emsOvGuizi : InverterImages.icEmsPvGuizi}
          width={pictureHeight * 0.8}
          height={pictureHeight}
          fit="contain"
        />
      </button>
      <span className={styles.name}>{c.cabinetName ?? '--'}</span>
      <BuildUIP uText={c.voltage} iText={c.current} pText={c.power} />
    </div>
  );
}

/**
 * Returns a fragment, so x and y count from the enclosing cabinet block. The texts start 32 to the
 * right, just past the picture's width, and the picture hangs 25 lower than them. A null pv keeps
 * its title and shows "--" for the readings.
 */
function Pv({ pv, title, x, y }: { pv: CabinetSysPVModel | null; title: string; x: number; y: number }) {
  return (
    <>
      <Abs x={x} y={y + 25}>
        <CommonImage path={InverterImages.icEmsPv} width={32} height={32} fit="contain" />
      </Abs>
      <Abs x={x + 32} y={y}>
        <BuildUIP
          title={title}
          uText={pv?.voltage ?? '--'}
          iText={pv?.current ?? '--'}
          pText={pv?.power ?? '--'}
        />
      </Abs>
    </>
  );
}

/**
 * Draws one of three layouts, by the PV strings present. TopologicalGraphView stacks these blocks
 * using cabinetHeight, so the heights set here have to agree with that function or neighbours
 * overlap or drift apart.
 */
export function CabinetBlock({
  c,
  x,
  y,
  onCabinetTap,
}: {
  c: CabinetSysGuiZiModel;
  x: number;
  y: number;
  onCabinetTap: (hubSn: string) => void;
}) {
  // Tested before pv1, so a cabinet with only a second string also takes this layout, and its PV1
  // entry shows "--".
  if (c.pv2) {
    // The line at y 139 runs from the left edge to PV2. PV1 is wired by three pieces that must
    // meet: right along y 130 to x 139, up at x 137 from 132 to 48, then right along y 48 to x
    // 159, which lies inside PV1's picture (149 to 181).
    return (
      <Abs x={x} y={y} style={{ width: u(L.emsCabinet2Size.width), height: u(L.emsCabinet2Size.height) }}>
        <ColorLine x={0} y={139} width={155} height={2} />
        <ColorLine x={85} y={130} width={54} height={2} />
        <ColorLine x={137} y={48} width={2} height={84} />
        <ColorLine x={139} y={48} width={20} height={2} />
        <Abs x={c.isPicture === 1 ? 51 : 40} y={103}>
          <Guizi c={c} pictureHeight={61} onCabinetTap={onCabinetTap} />
        </Abs>
        <Pv pv={c.pv1} title="PV1" x={149} y={0} />
        <Pv pv={c.pv2} title="PV2" x={149} y={92} />
      </Abs>
    );
  }
  // With one string, a single straight line at y 47 joins the left edge, the cabinet and PV1,
  // ending at x 155, 6 units into the picture that starts at 149.
  if (c.pv1) {
    return (
      <Abs x={x} y={y} style={{ width: u(L.emsCabinet1Size.width), height: u(L.emsCabinet1Size.height) }}>
        <ColorLine x={0} y={47} width={155} height={2} />
        <Abs x={40} y={11}>
          <Guizi c={c} pictureHeight={61} onCabinetTap={onCabinetTap} />
        </Abs>
        <Pv pv={c.pv1} title="PV1" x={149} y={0} />
      </Abs>
    );
  }
  // Without PV nothing lies to the right, so the line stops at x 72 and the cabinet takes the
  // block's full width.
  return (
    <Abs x={x} y={y} style={{ width: u(L.emsCabinet0Size.width), height: u(L.emsCabinet0Size.height) }}>
      <ColorLine x={0} y={27} width={72} height={2} />
      <div style={{ width: u(L.emsCabinet0Size.width) }}>
        <Guizi c={c} pictureHeight={55} onCabinetTap={onCabinetTap} />
      </div>
    </Abs>
  );
}

/** The whole diagram at its size; the container scales it. */
export function TopologicalGraphView({
  showModel,
  onCabinetTap,
}: {
  showModel: TopologicalGraphShowModel;
  onCabinetTap: (hubSn: string) => void;
}) {
  const { width: W, height: H } = showModel.size;
  // The grid-connection cabinet wins when the model holds both, and the meter is then not drawn.
  // With neither, box is null and the second vertical line is left out too.
  const box = showModel.bingwang ?? showModel.dianbiao;
  const isMeter = showModel.bingwang === null && showModel.dianbiao !== null;
  // Start for a diagram without a box: the cabinets begin below the load, whose top is at 140, and
  // to the right of the first vertical line.
  let y = 140 + L.emsLoadSize.height + L.emsGuiziHeightSpace;
  let x = L.emsLoadSize.width + L.emsTotalLineWidth;
  // Saved before y is reset, because the box itself takes this place below the load.
  const boxY = y;
  if (box) {
    // 64 + 145 is 209, the left edge of the second vertical line, and 3 more is where the cabinets
    // start. They have this column to themselves, so they can begin at the top.
    x = 64 + 145 + 3;
    y = 0;
  }
  // The callback advances the shared y, so the cabinets must be visited in order, once each. With
  // heights of 100 and a gap of 10, a start of 0 gives tops of 0, 110 and 220.
  const cabinets = showModel.cabinets.map((c) => {
    const at0 = y;
    y += cabinetHeight(c) + L.emsGuiziHeightSpace;
    return { c, y: at0 };
  });
  return (
    <div className={styles.graph} style={{ width: u(W), height: u(H) }}>
      <ColorLine x={60} y={0} width={L.emsTotalLineWidth} height={H} />
      <GridBlock grid={showModel.grid} x={60} y={L.emsGridTop} />
      <LoadBlock load={showModel.load} x={60} y={140} />
      {box && (
        <>
          <ColorLine x={209} y={0} width={L.emsNormalLineWidth} height={H} />
          <BingwangBlock m={box} isMeter={isMeter} x={60} y={boxY} />
        </>
      )}
      {cabinets.map(({ c, y: cy }) => (
        <CabinetBlock key={c.hubSn} c={c} x={x} y={cy} onCabinetTap={onCabinetTap} />
      ))}
    </div>
  );
}

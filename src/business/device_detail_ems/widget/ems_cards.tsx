// The overview cards of an EMS device: the card frame, the real-time values with the battery, the
// run totals, the base information with the rename row, the value cards and the energy analysis.
import Big from 'big.js';
import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { EmsEnergyAnalysisProvider } from '../controller/ems_energy_analysis_provider';
import type { EmsFiledModel, EmsGroupModel, EmsOvRealTimeModel } from '../model/ems_models';
import styles from './ems.module.css';

/** Stable keys of fields: the property, with a count for a repeated one. */
export function fieldKeys(list: readonly EmsFiledModel[]): string[] {
  // Counts how often each base has occurred so far. Two fields with prop 'soc' get 'soc' and
  // 'soc#1'. The result has one key per field in the same order, and callers rely on that when
  // they pair keys and fields by index.
  const seen = new Map<string, number>();
  return list.map((f) => {
    // The label stands in for a missing property, and fields with neither share one base that the
    // count tells apart.
    const base = f.prop ?? f.label ?? '';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The brand gradient of the build flavour, top to bottom. */
export function brandGradient(): string {
  return AppFlavor.isOem
    ? 'linear-gradient(to bottom, #2E9AE6, #13DFE6)'
    : 'linear-gradient(to bottom, #28AD21, #BDFE3E)';
}

/**
 * The frame shared by the cards here. The title is both the heading and the accessible name of the
 * section. A body of false renders nothing, so callers can pass a condition and still keep the
 * frame and its title.
 */
export function EmsCardWidget({ title, body }: { title: string; body: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.cardTitle}>
        <span className={styles.accent} style={{ background: brandGradient() }} />
        {title}
      </h3>
      <div className={styles.divider} />
      <div className={styles.body}>{body}</div>
    </section>
  );
}

export function lastUpdateTimeText(t: ReturnType<typeof useT>, time: string | undefined): string {
  return `${t('dataCollectTime')}: ${time ?? '--'}`;
}

/**
 * Decides the dot before the value: none draws no dot, online uses the theme colour and offline a
 * grey.
 */
export enum ValueLeftType {
  none = 'none',
  online = 'online',
  offline = 'offline',
}

/** The shown text, its colour and the mark of a real-time value. */
export function stateCardValue(
  f: EmsFiledModel,
  tr: (key: string) => string,
): { text: string | undefined; color: number; mark: ValueLeftType } {
  // Colours are numbers with alpha in the top byte, so 0xff means opaque; argbToCss turns them
  // into CSS.
  const black = 0xff000000;
  // Only whole numbers count as codes. ' 1 ' becomes 1, while 'x', '1.0' and a missing value leave
  // n undefined, so no state below matches and the raw text is shown.
  const n = f.value !== undefined && /^-?\d+$/.test(f.value.trim()) ? Number(f.value) : undefined;
  if (f.prop === 'communicationState') {
    // 1 is online and 0 offline, as every EMS answer codes the connection.
    if (n === 1) return { text: tr('online'), color: black, mark: ValueLeftType.online };
    if (n === 0) return { text: tr('offline'), color: black, mark: ValueLeftType.offline };
  }
  // Work states carry their meaning in the colour, so their mark stays none and no dot is drawn.
  if (f.prop === 'emsWorkState') {
    if (n === 0) return { text: tr('stand'), color: 0xff3394ff, mark: ValueLeftType.none };
    if (n === 1) return { text: tr('charging'), color: ZYQColors.themeColor, mark: ValueLeftType.none };
    if (n === 2) return { text: tr('discharging'), color: 0xfff88f2d, mark: ValueLeftType.none };
  }
  // Other properties and unknown codes land here with their own text: communicationState '3' shows
  // '3'. An undefined value stays undefined, and the widget turns it into '--'.
  return { text: f.value, color: black, mark: ValueLeftType.none };
}

export function EmsStateCardWidget({ field }: { field: EmsFiledModel }) {
  const t = useT();
  // The translation hook stays in the component; stateCardValue gets a plain lookup function and
  // can therefore run outside React.
  const v = stateCardValue(field, (k) => t.dynamic(k));
  return (
    <li className={styles.stateCard}>
      <div className={styles.stateLabel}>
        <span className={styles.bar6} style={{ background: brandGradient() }} />
        {field.label ?? '--'}
      </div>
      <div>
        {v.mark !== ValueLeftType.none && (
          <span
            className={styles.dot}
            style={{
              background: v.mark === ValueLeftType.online ? argbToCss(ZYQColors.themeColor) : '#BEBEBE',
            }}
          />
        )}
        <span className={styles.bigValue} style={{ color: argbToCss(v.color) }}>
          {v.text ?? '--'}
        </span>
        <span className={styles.smallUnit}>{field.unit ?? ''}</span>
      </div>
    </li>
  );
}

/** The battery's fill fraction from the SOC text. */
export function socFill(soc: string | undefined): number {
  let f: number;
  try {
    // Big throws on text that is not a number, such as 'abc', which the catch turns into an empty
    // battery. A missing SOC counts as 0.
    f = Number(new Big((soc ?? '0').trim()).div(100));
  } catch {
    f = 0;
  }
  // The exact ends are settled before the limits below, so only a truly empty or full battery gets
  // 0 or 1. A partial charge is held between 0.1 and 0.95: '3' gives 0.03 and is raised to 0.1,
  // '99.9' gives 0.999 and is lowered to 0.95. Swapping the order would draw an empty battery with
  // some charge and a full one as not quite full.
  if (f <= 0) return 0;
  if (f >= 1) return 1;
  if (f <= 0.1) return 0.1;
  if (f >= 0.95) return 0.95;
  return f;
}

/**
 * Scales a design length by the CSS variable --u; u(2) gives 'calc(var(--u) * 2)'.
 */
function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/**
 * Draws the battery as stacked images, with the charge and discharge rows below. The layers are
 * listed from back to front: the base, the green fill with its cap, the top and the light. Their
 * order in the markup decides what covers what.
 */
export function EmsOvBatWidget(p: {
  chargeTitle: string;
  dischargeTitle: string;
  chargeValue?: string;
  dischargeValue?: string;
  /**
   * Sets the fill height and the spoken label only; the printed number comes from socField.
   */
  socValue?: string;
  socField?: EmsFiledModel;
}) {
  const f = socFill(p.socValue);
  // A full charge is 59 units high. At SOC 50 the fill is 29.5 high and starts at 6, so it ends at
  // 35.5; the cap starts at 5 + 29.5 = 34.5 and overlaps it by one unit, leaving no gap. At 0
  // neither is drawn.
  const h = 59 * f;
  return (
    <div>
      <div className={styles.battery}>
        <div className={styles.batteryBox} role="img" aria-label={`SOC ${p.socValue ?? '--'}`}>
          <span className={styles.layer} style={{ left: 0, bottom: 0 }}>
            <CommonImage path={InverterImages.emsOvBatBottom} width={50} height={15} />
          </span>
          {f > 0 && (
            <>
              <span className={styles.layer} style={{ left: u(2), bottom: u(6) }}>
                <CommonImage path={InverterImages.emsOvBatGreen} width={41} height={h} fit="fill" />
              </span>
              <span className={styles.layer} style={{ left: u(2), bottom: u(5 + h) }}>
                <CommonImage path={InverterImages.emsOvBatGreenTop} width={46} height={10} />
              </span>
            </>
          )}
          <span className={styles.layer} style={{ left: 0, top: 0 }}>
            <CommonImage path={InverterImages.emsOvBatTop} width={50} height={15} />
          </span>
          <span className={styles.layer} style={{ left: u(1), bottom: u(5) }}>
            <CommonImage path={InverterImages.emsOvBatLight} width={49} height={71} />
          </span>
        </div>
        <div>
          <div>
            <span className={styles.bigValue}>{`${p.socField?.value ?? ''} `}</span>
            <span className={styles.smallUnit}>{p.socField?.unit ?? ''}</span>
          </div>
          <div className={styles.grey}>{p.socField?.label ?? '--'}</div>
        </div>
      </div>
      <div className={styles.desRow}>
        <span>{p.chargeTitle}</span>
        <span>{p.chargeValue ?? '--'}</span>
      </div>
      <div className={styles.desRow}>
        <span>{p.dischargeTitle}</span>
        <span>{p.dischargeValue ?? '--'}</span>
      </div>
    </div>
  );
}

/**
 * The unit always sits in the brackets of the title, so a missing field reads '--()'.
 */
const capTitle = (f: EmsFiledModel | undefined) => `${f?.label ?? '--'}(${f?.unit ?? ''})`;

/**
 * Shows the other values as tiles, if there are some, and the battery below them in either case.
 * The same soc field feeds both the fill and the printed number.
 */
export function EmsOvRealTimeWidget({ model }: { model: EmsOvRealTimeModel }) {
  return (
    <EmsCardWidget
      title={model.title ?? '--'}
      body={
        <>
          {model.others && model.others.length > 0 && (
            <ul className={styles.grid2}>
              {fieldKeys(model.others).map((key, i) => (
                <EmsStateCardWidget key={key} field={(model.others ?? [])[i]} />
              ))}
            </ul>
          )}
          <EmsOvBatWidget
            chargeTitle={capTitle(model.chargeCapacity)}
            dischargeTitle={capTitle(model.dischargeCapacity)}
            chargeValue={model.chargeCapacity?.value}
            dischargeValue={model.dischargeCapacity?.value}
            socValue={model.soc?.value}
            socField={model.soc}
          />
        </>
      }
    />
  );
}

/**
 * Picks the icon by property name; an unknown or missing property gets the default one, so a new
 * field still shows a tile.
 */
function runIcon(prop: string | undefined) {
  switch (prop) {
    case 'totalProfit':
      return InverterImages.icAccumuIncome;
    case 'totalChargeCapacity':
      return InverterImages.icChargeCapacity;
    case 'totalDisChargeCapacity':
      return InverterImages.icInchargeCapacity;
    case 'comprehensive':
      return InverterImages.icOperatingPower;
    default:
      return InverterImages.mineQuality;
  }
}

/**
 * Each key is joined to its field by index before the tiles are drawn. A group without fields
 * keeps its titled frame with an empty body.
 */
export function EmsOvRunWidget({ group }: { group: EmsGroupModel }) {
  return (
    <EmsCardWidget
      title={group.modeName ?? '--'}
      body={
        group.filedKv.length > 0 && (
          <ul className={styles.grid2}>
            {fieldKeys(group.filedKv)
              .map((key, i) => ({ key, f: group.filedKv[i] }))
              .map(({ key, f }) => (
                <li key={key} className={styles.runTile}>
                  <div>
                    <div>
                      <span className={styles.bigValue}>{`${f.value ?? '--'} `}</span>
                      <span className={styles.smallUnit}>{f.unit ?? ''}</span>
                    </div>
                    <div className={styles.grey}>{f.label ?? '--'}</div>
                  </div>
                  <CommonImage path={runIcon(f.prop)} width={24} height={24} />
                </li>
              ))}
          </ul>
        )
      }
    />
  );
}

export function EmsOvBaseCell({
  title,
  value,
  showArrow = false,
  onTap,
}: {
  title: string;
  value?: string;
  /**
   * Affects only the picture at the end of the row; whether the row can be tapped depends on
   * onTap.
   */
  showArrow?: boolean;
  /**
   * When given, the row becomes a real button, reachable by keyboard; otherwise it is a plain div.
   */
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value ?? '--'}</span>
      {showArrow ? (
        <CommonImage path={InverterSvg.cellArrow} width={24} height={24} />
      ) : (
        <span className={styles.rowEnd} />
      )}
    </>
  );
  return (
    <li>
      {onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
    </li>
  );
}

/**
 * The name row comes before the group's fields and inside the same length check, so a group
 * without fields shows no name row either. A field 'Power' with unit 'kW' is titled 'Power (kW)';
 * without a unit the trailing space is trimmed.
 */
export function EmsOvBaseWidget({
  group,
  deviceName,
  isUpdate,
  onRename,
}: {
  group: EmsGroupModel;
  /**
   * Undefined leaves the name row out.
   */
  deviceName: string | undefined;
  /**
   * Turns on the arrow and the tap together, so a row that cannot be renamed does not look as if
   * it could.
   */
  isUpdate: boolean;
  onRename: () => void;
}) {
  const t = useT();
  return (
    <EmsCardWidget
      title={group.modeName ?? '--'}
      body={
        group.filedKv.length > 0 && (
          <ul className={styles.rows}>
            {deviceName !== undefined && (
              <EmsOvBaseCell
                title={t('deviceName')}
                value={deviceName}
                showArrow={isUpdate}
                onTap={isUpdate ? onRename : undefined}
              />
            )}
            {fieldKeys(group.filedKv)
              .map((key, i) => ({ key, f: group.filedKv[i] }))
              .map(({ key, f }) => (
                <EmsOvBaseCell
                  key={key}
                  title={`${f.label ?? '--'} ${f.unit ? `(${f.unit})` : ''}`.trimEnd()}
                  value={f.value}
                />
              ))}
          </ul>
        )
      }
    />
  );
}

/**
 * The order is fixed: units and ratios are matched to these rows by index. A row added or moved
 * here needs the same change in the units list, and the model's ratios must follow that order too.
 */
const ENERGY_ROWS = [
  { key: 'fromGrid', image: () => InverterImages.emsOvAnalysisBuy },
  { key: 'useElect', image: () => InverterImages.emsOvAnalysisUse },
  { key: 'charging', image: () => InverterImages.emsOvAnalysisCharge },
  { key: 'discharging', image: () => InverterImages.emsOvAnalysisDischarge },
] as const;

/** The energy analysis card; `onProvider` hands its state to the page for the pull-down refresh. */
export function EmsOvEnergyAnalysisWidget({
  emsSn,
  onProvider,
}: {
  emsSn: string | undefined;
  onProvider: (p: EmsEnergyAnalysisProvider | undefined) => void;
}) {
  const t = useT();
  // Created once per mount. A later change of emsSn does not reach this provider; the parent has
  // to remount the card for another device.
  const [provider] = useState(() => new EmsEnergyAnalysisProvider(emsSn));
  // The page must pass an onProvider that keeps its identity. A new function on each render would
  // run the cleanup and dispose the provider that this component still holds.
  useEffect(() => {
    onProvider(provider);
    void provider.loadData();
    return () => {
      // The page lets go of the provider before it is disposed, so a refresh cannot reach a
      // disposed one through this callback's value.
      onProvider(undefined);
      provider.dispose();
    };
  }, [provider, onProvider]);
  // The model and the selected tab are plain reads on the provider; this subscription is what
  // renders the card again when they change.
  useNotifier(provider);
  const m = provider.analysisModel;
  // Without a model the list is empty, so every row is filtered out and the no-data text shows.
  const units = m ? [m.powerSupplyUnit, m.consumerUnit, m.chargeUnit, m.disChargeUnit] : [];
  // Unit and ratio are attached before filtering, because removing a row first would shift the
  // indexes. A row whose text is exactly '0.00' is dropped. A missing ratio counts as 0, and a
  // ratio of 0.25 gives a bar 25% wide.
  const rows = ENERGY_ROWS.map((r, i) => ({ ...r, unit: units[i], ratio: m?.ratios?.[i] ?? 0 })).filter(
    (r) => r.unit && r.unit.numberText !== '0.00',
  );
  const fill = AppFlavor.isOem
    ? 'linear-gradient(to right, #13DFE6, #13DFE6, #2E9AE6)'
    : 'linear-gradient(to right, #BDFE3E, #2EC726, #28AD21)';
  // The position of a title is the tab index handed to setSelectTab: 0 for day, 1 for month, 2 for
  // year.
  const titles = [t('dayStat'), t('monthStat'), t('year')];
  const choose = (i: number) => {
    // Must come before the overlay: choosing the selected tab again sends no request, so no answer
    // would arrive to dismiss it.
    if (i === provider.selectTab) return;
    // The HTTP layer dismisses the overlay when the answer arrives; without a serial number nothing is sent.
    if (emsSn) ZYQLoading.showLoading();
    void provider.setSelectTab(i);
  };
  return (
    <EmsCardWidget
      title={t('energyAnalysis')}
      body={
        <>
          <div className={styles.tabs} role="tablist">
            {titles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={provider.selectTab === i}
                className={styles.tab}
                onClick={() => choose(i)}
              >
                {title}
              </button>
            ))}
          </div>
          {rows.length === 0 ? (
            <div className={styles.empty}>{t('nodata')}</div>
          ) : (
            <ul className={styles.rows}>
              {rows.map((r) => (
                <li key={r.key} className={styles.energyRow}>
                  <CommonImage path={r.image()} width={50} height={50} />
                  <div className={styles.energyCol}>
                    <div className={styles.track}>
                      <div className={styles.fill} style={{ width: `${r.ratio * 100}%`, background: fill }} />
                    </div>
                    <div className={styles.energyText}>
                      <span>{t.dynamic(r.key)}</span>
                      <span>
                        <b>{`${r.unit?.numberText ?? '--'} `}</b>
                        {r.unit?.unitText ?? '--'}
                      </span>
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </>
      }
    />
  );
}

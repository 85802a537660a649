// The parts of the system, DI/DO and grid-load tabs: the value list with its state words and
// temperatures, the DI/DO group card, the communication-state row, the alarm level row, the "more"
// link to the DI/DO page, the PV row, the value tiles, the load power card and the tariff ring.
import type { ReactNode } from 'react';
import type { PieModel } from '../../../chart/pie_chart/pie_scene';
import { PieWidget } from '../../../chart/pie_chart/pie_widget';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { type Argb, argbToCss } from '../../../constant/styles/styles';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { convertUnitStr } from '../../device_detail/tool/device_box_tool';
import { checkTemp, temp } from '../../units/temperature_ext';
import type { EmsFiledModel, EmsGroupModel } from '../model/ems_models';
import {
  ConnectState,
  commStateOf,
  type DidoParamModel,
  parseConnectState,
} from '../model/ems_system_models';
import { fieldKeys } from './ems_cards';
import styles from './ems_system.module.css';

/** Stable keys of listed items: their own text, with a count for a repeated one. */
export function uniqueKeys(texts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return texts.map((t) => {
    const n = seen.get(t) ?? 0;
    seen.set(t, n + 1);
    return n === 0 ? t : `${t}#${n}`;
  });
}

export enum UnitPos {
  left = 'left',
}

const CONNECTION_PROPS = new Set(['dbCommState', 'pcsState', 'cuCommState']);

function StateWord({ value }: { value: unknown }) {
  const t = useT();
  const s = commStateOf(value);
  return (
    <span className={styles.state}>
      <CommonImage path={InverterSvg.deviceState} width={13} height={13} imgColor={argbToCss(s.color)} />
      <b>{s.key ? t(s.key) : '--'}</b>
    </span>
  );
}

function ValueOf({ f, isTemp, bold }: { f: EmsFiledModel; isTemp: boolean; bold: boolean }) {
  const t = useT();
  if (f.prop && CONNECTION_PROPS.has(f.prop)) return <StateWord value={f.value} />;
  if (f.prop === 'alarmState') {
    const word = f.value === '0' ? t('normal') : f.value === '1' ? t('alarms') : '--';
    return <b className={f.value === '1' ? styles.alarm : styles.value85}>{word}</b>;
  }
  const text = f.value === undefined ? '--' : isTemp ? temp(f.value) : checkTemp(f.value);
  return <span className={bold ? styles.valueBold : styles.value}>{text}</span>;
}

/** A column of labelled values between dividers; colour i is the dot of row i. */
export function EmsCustomList({
  fieldList,
  dotColors,
  bold = false,
}: {
  fieldList: readonly EmsFiledModel[];
  dotColors?: readonly Argb[];
  unitPos?: UnitPos;
  bold?: boolean;
}) {
  const keys = fieldKeys(fieldList);
  return (
    <ul className={styles.list}>
      {fieldList.map((f, i) => {
        const unit = convertUnitStr(f.unit);
        const dot = dotColors?.[i];
        return (
          <li key={keys[i]} className={styles.listRow}>
            {dot !== undefined && <span className={styles.dot} style={{ background: argbToCss(dot) }} />}
            <span className={styles.label}>{`${f.label ?? '--'}  ${unit.text}`}</span>
            <span className={styles.valueSide}>
              <ValueOf f={f} isTemp={unit.isTemp} bold={bold} />
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** The card of one DI/DO group: its title, its connection and its values. */
export function CustomBorderCard({ groupModel }: { groupModel: EmsGroupModel | undefined }) {
  const t = useT();
  const state = parseConnectState(groupModel?.modeState);
  const title = groupModel?.modeName ?? '--';
  return (
    <section className={styles.borderCard} aria-label={title}>
      <div className={styles.borderHead}>
        <h4 className={styles.borderTitle}>{title}</h4>
        <span
          className={styles.block}
          style={{
            backgroundImage: `url(${state === ConnectState.offline ? InverterImages.emsOfflineBgBlock : InverterImages.emsOnlineBgBlock})`,
          }}
        />
        {state !== ConnectState.none && (
          <span className={styles.signal}>
            <CommonImage
              path={InverterImages.deviceCSQ('wifi', state === ConnectState.online ? 4 : 0)}
              width={24}
              height={24}
            />
            <span className={state === ConnectState.online ? styles.grey65 : styles.grey45}>
              {t(state === ConnectState.online ? 'online' : 'offline')}
            </span>
          </span>
        )}
      </div>
      <div className={styles.rule} />
      <EmsCustomList fieldList={groupModel?.filedKv ?? []} unitPos={UnitPos.left} bold />
    </section>
  );
}

/** The communication state row of a cabinet. */
export function ConnectStateRow({ value }: { value: number | undefined }) {
  const t = useT();
  return (
    <span className={styles.connect}>
      <span className={styles.grey65}>{t('comStatus')}</span>
      <StateWord value={value} />
    </span>
  );
}

/** One alarm level and its count. */
export function StateRow({ name, count }: { name: string | undefined; count: string | undefined }) {
  return (
    <li className={styles.stateRow}>
      <span className={styles.stateName}>{name ?? '--'}</span>
      <b>{count ?? '--'}</b>
    </li>
  );
}

/** The "more" link to the cabinet's full DI/DO list. */
export function BuildMoreSet({ emsSn, hubSn }: { emsSn: string | undefined; hubSn: string | undefined }) {
  const t = useT();
  const open = () => {
    const param: DidoParamModel = { emsSn, hubSn };
    void ZYQRoutePushUtil.pushName(RouteNames.serviceEmsSupervisionSystemPage, { arguments: param });
  };
  return (
    <div className={styles.moreRow}>
      <button type="button" className={styles.more} onClick={open}>
        {t('more')}
        <CommonImage path={InverterSvg.cellArrow} width={16} height={16} />
      </button>
    </div>
  );
}

/** One row of the PV card. */
export function EmsSysPVCellWidget({
  cellTitle,
  cellValue,
  cellTrailing,
}: {
  cellTitle: string;
  cellValue?: string;
  cellTrailing?: ReactNode;
}) {
  return (
    <div className={styles.pvRow}>
      <span className={styles.pvTitle}>{cellTitle}</span>
      {(cellTrailing !== undefined || cellValue !== undefined) && (
        <span className={styles.pvValue}>{cellTrailing ?? <b>{cellValue}</b>}</span>
      )}
    </div>
  );
}

/** A value tile: the value and unit over the label. */
export function GridCell({ field }: { field: EmsFiledModel | undefined }) {
  return (
    <div className={styles.tile}>
      <div>
        <span className={styles.tileValue}>{`${field?.value ?? '--'} `}</span>
        <span className={styles.tileUnit}>{field?.unit ?? ''}</span>
      </div>
      <div className={styles.tileLabel}>{field?.label ?? '--'}</div>
    </div>
  );
}

/** The load power card. */
export function LoadPower({ field }: { field: EmsFiledModel | undefined }) {
  return (
    <div className={styles.loadPower}>
      <CommonImage path={InverterImages.icOperatingPower} width={24} height={24} />
      <span className={styles.loadLabel}>{field?.label ?? '--'}</span>
      <b className={styles.loadValue}>
        {field?.value ?? '--'}
        {field?.unit ? ` ${field.unit}` : ''}
      </b>
    </div>
  );
}

/** The tariff ring, or the empty grey ring when every slice is 0. */
export function PieChart({ slices, label }: { slices: readonly PieModel[]; label: string }) {
  if (slices.length === 0 || slices.every((s) => s.value === 0)) {
    return (
      <div className={styles.emptyRing} role="img" aria-label={label}>
        <span />
      </div>
    );
  }
  const u = SizeRatio.ratio;
  return (
    <PieWidget
      duration={0}
      size={{ width: 120 * u, height: 120 * u }}
      pieModels={[...slices]}
      strokeWidth={15 * u}
      hasGap={false}
      label={label}
    />
  );
}

// The card of one device in the cloud device lists: the number badge, the device picture with its
// state line (a tap shows the reason of an offline or inactivated state), the name with the more menu
// (reset authorisation, delete), the data-repair and import notes, the live values with the signal
// picture, the serial number and the plant, and for inverters the link to their communication device.
// A tap on the card opens the device's page. The card draws what its model holds; it is memoised,
// so a list that appends rows leaves the cards already shown alone.
import { memo, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { DeviceCellActions } from '../controller/device_cell_actions';
import type { DeviceModel } from '../model/device_model';
import { type DataCell, dataBlock, moreMenuEntries } from '../tool/device_cell_tool';
import styles from './device_cell.module.css';

export interface DeviceCellProps {
  model: DeviceModel;
  /** The number in the "NO." badge; a card without one draws no badge. */
  index?: number;
  hideCommDevice?: boolean;
  /** The menu's delete entry. */
  deleteBlock?: (model: DeviceModel) => void;
  /** Called once the device page opened from the card has closed. */
  detailBack?: (model: DeviceModel) => void;
  /** The card's actions; the app's by default. */
  actions?: DeviceCellActions;
  /**
   * The card's place in a list that draws only the rows near the screen (from 0): the item says
   * its position to a reader, and the list finds the row of a measured card by it.
   */
  rowIndex?: number;
  /** The card's element, for a list that measures its rows. */
  rowRef?: Ref<HTMLLIElement>;
}

const defaultActions = new DeviceCellActions();

/** The drawing of each icon class. */
const ICONS: readonly [kind: string, path: () => string][] = [
  ['iconState', () => InverterSvg.deviceState],
  ['iconTip', () => InverterSvg.wifiListTip],
  ['iconMore', () => InverterSvg.nearHomeMore],
  ['iconData', () => InverterSvg.dataComp],
  ['iconImport', () => InverterSvg.inverterImport],
  ['iconComm', () => InverterSvg.deviceOffline],
  ['iconArrow', () => InverterSvg.cellArrow],
];

let iconSheet: HTMLStyleElement | undefined;

/**
 * The icons are tinted boxes whose drawing comes from a rule of their class, written once for the
 * flavour's folder: a card builds no image component per icon, and its icons share their styles.
 */
function ensureIconSheet(): void {
  if (iconSheet || typeof document === 'undefined') return;
  const url = (path: string) => `url("${new URL(path, document.baseURI).href}")`;
  iconSheet = document.createElement('style');
  iconSheet.textContent = ICONS.map(
    ([kind, path]) => `.${styles[kind]} { mask-image: ${url(path())}; -webkit-mask-image: ${url(path())}; }`,
  ).join('\n');
  document.head.appendChild(iconSheet);
}

// The parts of a card are plain functions, not components: a card is drawn as one component, with
// no fibre and no props compared for each of its icons and lines.

function icon(kind: string, color?: string) {
  return (
    <span
      className={`${styles.icon} ${styles[kind]}`}
      style={color ? { backgroundColor: color } : undefined}
      aria-hidden="true"
    />
  );
}

/** The device picture; the empty-device picture when it does not load. */
function DevicePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === path ? InverterImages.deviceEmpty : path;
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      onError={() => {
        if (src !== InverterImages.deviceEmpty) setFailed(path);
      }}
    />
  );
}

function value(cell: DataCell) {
  if (cell.signalIcon) {
    return <CommonImage path={cell.signalIcon} width={24} height={24} fit="contain" alt={cell.name} />;
  }
  return (
    <span className={styles.value}>
      {cell.value}
      {cell.unit !== '' && <span className={styles.unit}> {cell.unit}</span>}
    </span>
  );
}

function dataCell(cell: DataCell, key: string) {
  return (
    <div key={key} className={cell.signalIcon ? `${styles.cell} ${styles.signalCell}` : styles.cell}>
      {value(cell)}
      <span className={styles.name}>{cell.name}</span>
    </div>
  );
}

function dataLines(model: DeviceModel) {
  const block = dataBlock(model.dynamicApp);
  const rows: ReactNode[] = [];
  if (block.full) {
    rows.push(
      <div key="full" className={styles.fullRow}>
        <span className={styles.name}>{block.full.name}</span>
        <span className={styles.gap} />
        {value(block.full)}
      </div>,
    );
  }
  block.pairs.forEach(([a, b], i) => {
    rows.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: a pair is its place in the server's lines.
      <div key={i} className={styles.pairRow}>
        {dataCell(a, 'a')}
        {dataCell(b, 'b')}
      </div>,
    );
  });
  if (rows.length === 0) return null;
  return <div className={styles.data}>{rows}</div>;
}

function DeviceCellView({
  model,
  index,
  hideCommDevice,
  deleteBlock,
  detailBack,
  actions,
  rowIndex,
  rowRef,
}: DeviceCellProps) {
  const t = useT();
  const a = actions ?? defaultActions;
  const anchor = useRef<HTMLButtonElement>(null);
  useLayoutEffect(ensureIconSheet, []);
  const reasonShown = model.shouldShowInactivatedReason || model.shouldShowOfflineReason;
  const stateColor = model.stateColor === null ? '#ffffff' : argbToCss(model.stateColor);
  const name = model.deviceName ?? '--';

  const openMenu = () => {
    const models = moreMenuEntries(model).map((entry) =>
      entry === 'reset'
        ? new ZYQPopMenuModel({
            title: t('resetAuthor'),
            iconPath: InverterSvg.deviceReset,
            onTap: () => void a.resetDevicePwd(model),
          })
        : new ZYQPopMenuModel({
            title: t('delete'),
            iconPath: InverterSvg.plantDelete,
            onTap: deleteBlock ? () => deleteBlock(model) : null,
          }),
    );
    void ZYQPopMenu.showViewDialog(null, anchor, models);
  };

  const stateLine = (
    <>
      {icon('iconState', stateColor)}
      <span className={styles.stateText}>{model.stateText ?? '--'}</span>
      {reasonShown && icon('iconTip')}
    </>
  );

  return (
    <li
      ref={rowRef}
      className={styles.card}
      data-sn={model.deviceSn ?? ''}
      data-row={rowIndex}
      aria-posinset={rowIndex === undefined ? undefined : rowIndex + 1}
    >
      {/* The whole card opens the device; the buttons inside it stop the tap. */}
      <button
        type="button"
        className={styles.open}
        aria-label={`${name} ${model.deviceSn ?? ''}`.trim()}
        onClick={() => void a.openDevice(model, detailBack ? () => detailBack(model) : undefined)}
      />
      {index !== undefined && <span className={styles.badge}>NO.{index}</span>}
      <div className={styles.body}>
        <div className={styles.pictureColumn}>
          <DevicePicture path={model.appIcon ?? InverterImages.deviceEmpty} />
          {reasonShown ? (
            <button
              type="button"
              className={`${styles.stateLine} ${styles.tappable}`}
              onClick={() => a.showStateReason(model)}
            >
              {stateLine}
            </button>
          ) : (
            <div className={styles.stateLine}>{stateLine}</div>
          )}
        </div>
        <div className={styles.content}>
          <div className={styles.nameLine}>
            <h3 className={styles.deviceName}>{name}</h3>
            {model.showMore === true && (
              <button
                ref={anchor}
                type="button"
                className={styles.more}
                aria-label={t('more')}
                onClick={openMenu}
              >
                {icon('iconMore')}
              </button>
            )}
          </div>
          {model.dataFix !== null && (
            <p className={styles.note}>
              <CommonImage
                path={InverterSvg.dataComp}
                width={15}
                height={15}
                imgColor="var(--color-black-45)"
              />
              <span>{model.dataFix}</span>
            </p>
          )}
          {model.isDMUConnecting === '1' && (
            <p className={`${styles.note} ${styles.importNote}`}>
              {icon('iconImport')}
              <span>{t('inverterImport')}</span>
            </p>
          )}
          <hr className={styles.divider} />
          {dataLines(model)}
          <hr className={styles.divider} />
          <p className={styles.sn}>SN:{model.deviceSn ?? '--'}</p>
          <p className={styles.plant}>{model.plantName ?? '--'}</p>
        </div>
      </div>
      {hideCommDevice !== true && model.isInverter ? (
        <button type="button" className={styles.comm} onClick={() => a.openCommDevice(model)}>
          <CommonImage
            path={InverterSvg.deviceOffline}
            width={15}
            height={15}
            imgColor="var(--color-black-85)"
          />
          <span>{t('commDevice')}</span>
          <CommonImage path={InverterSvg.cellArrow} width={15} height={15} imgColor="var(--color-black-85)" />
        </button>
      ) : (
        <div className={styles.commGap} />
      )}
    </li>
  );
}

export const DeviceCell = memo(DeviceCellView);

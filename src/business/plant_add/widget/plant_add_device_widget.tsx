// The devices step: the search bar, the device cards with their microinverters, the add button and
// its sheet. In the wizard it shows the wizard's provider; under "/plant/updateDevice" it is the
// device management page, which owns its provider and binds the list with OK. Without the device
// right the list is read-only: no add, no removal, no name edits and no OK.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ImgAlertModel } from '../../../dialog/bottom_alert';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import type { PlantAddDeviceProvider } from '../controller/plant_add_device_provider';
import {
  type AddDeviceModel,
  type AddSubDeviceModel,
  NearOnlinePageType,
  type NearOnlineParamModel,
} from '../model/add_device_model';
import type { AddDeviceParmModel } from '../model/add_device_parm_model';
import { deviceTypeTip, showsMicroHeader, showsNetworkBadge } from '../tool/plant_device_util';
import styles from './plant_add_device_widget.module.css';

/**
 * Bounds what a user can type into the field. A longer name coming from the provider is still
 * shown in full, since maxLength does not cut a value set by code.
 */
const NAME_MAX = 30;

/**
 * Called before a dialog or page opens, so that a name field does not keep the focus behind it.
 * The instanceof check covers a null active element and elements that are not HTML.
 */
function blur(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The inline name field: keeps its own text; takes the parent's name only when that changes. */
export const DeviceNameEditWidget = memo(function DeviceNameEditWidget({
  name,
  label,
  onChanged,
  readOnly,
}: {
  name: string | undefined;
  label: string;
  onChanged: (text: string) => void;
  readOnly: boolean;
}) {
  // Typing changes this text at once and does not wait for the parent to pass the name back, so
  // the field works even when the card around it is not redrawn.
  const [text, setText] = useState(name ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The parent's name as last taken over, kept apart from the typed text. With name "A" and "AB"
  // typed, a redraw that still passes "A" leaves "AB" in the field; only a different name, such as
  // "C", replaces it.
  const last = useRef(name);
  useEffect(() => {
    if (last.current !== name) {
      last.current = name;
      setText(name ?? '');
    }
  }, [name]);
  // Must stay below the hooks: readOnly can change while the field is mounted, and React needs the
  // same hooks in the same order on each render.
  if (readOnly) return <span>{name ?? ''}</span>;
  return (
    <span className={styles.nameLine}>
      <input
        ref={input}
        className={styles.nameInput}
        aria-label={label}
        value={text}
        maxLength={NAME_MAX}
        size={Math.max(4, text.length)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          setText(e.target.value);
          // Each keystroke is reported, with no confirm step and no wait for blur, so the owner
          // holds the current text even if the page is left while the field has the focus.
          onChanged(e.target.value);
        }}
      />
      {!focused && (
        <button
          type="button"
          className={styles.link}
          aria-label={label}
          onClick={() => input.current?.focus()}
        >
          <CommonImage path={InverterSvg.plantEdit} width={16} height={16} />
        </button>
      )}
    </span>
  );
});

/**
 * One microinverter of a device. A name edit addresses it by position, as device index and row, so
 * both must match the provider's current lists; a removal goes by SN instead.
 */
const MicroRow = memo(function MicroRow({
  sub,
  row,
  deviceIndex,
  canAddSubDevice,
  editable,
  provider,
}: {
  sub: AddSubDeviceModel;
  row: number;
  deviceIndex: number;
  canAddSubDevice: boolean;
  editable: boolean;
  provider: PlantAddDeviceProvider;
}) {
  const t = useT();
  const remove = async () => {
    blur();
    const sure = await ZYQAlert.showCenterAlert(t('sureToRemoveInverter'), { title: t('remove') });
    // Only an explicit true removes; a dismissed dialog does nothing. A microinverter without an
    // SN cannot be addressed by removeDevice, so it stays even after a yes.
    if (sure === true && sub.deviceSn !== undefined) provider.removeDevice(sub.deviceSn);
  };
  // The badge counts from one, so row 0 reads 1. A netWorkState of 1 reads as formed, and any
  // other value, a missing one included, as still networking. The delete button needs both the
  // edit right and a device that accepts microinverters.
  return (
    <li className={styles.micro}>
      <div className={styles.header}>
        <span className={styles.badge}>{row + 1}</span>
        {showsNetworkBadge(canAddSubDevice, sub) && (
          <span>{t(sub.netWorkState === 1 ? 'successNetworkFormation' : 'networking')}</span>
        )}
        <span className={styles.spacer} />
        {canAddSubDevice && editable && (
          <button
            type="button"
            className={styles.link}
            aria-label={`${t('remove')} ${sub.deviceSn ?? ''}`}
            onClick={() => void remove()}
          >
            <CommonImage path={InverterSvg.plantDelete} width={18} height={18} />
          </button>
        )}
      </div>
      <div className={styles.divider} />
      <span className={styles.nameLine}>
        {t('name')}:&nbsp;
        <DeviceNameEditWidget
          name={sub.deviceName}
          label={`${t('name')} ${sub.deviceSn ?? ''}`}
          readOnly={!editable}
          onChanged={(v) => provider.updateSubDeviceNameByIndex(deviceIndex, row, v)}
        />
      </span>
      <span>SN: {sub.deviceSn ?? '--'}</span>
      <span>
        {t('deviceType')}: {sub.deviceTypeName ?? '--'}
      </span>
    </li>
  );
});

/**
 * One device with its microinverters. memo compares props by identity, so a field changed inside
 * the same device object does not redraw the card by itself; a value that must show at once has to
 * arrive as a prop of its own. The index is the device's position in the provider's list, used for
 * name edits and for removal.
 */
export const PlantAddDeviceCell = memo(function PlantAddDeviceCell({
  device,
  index,
  subDevice,
  addMicroType,
  editable,
  provider,
  onAddMicro,
  bindError,
}: {
  device: AddDeviceModel;
  index: number;
  /** The server's refusal of the last bind, when it names this device or its microinverters. */
  bindError?: string;
  /** The device's list and add type, so that a change of either redraws the card. */
  subDevice: readonly AddSubDeviceModel[] | undefined;
  addMicroType: number | undefined;
  editable: boolean;
  provider: PlantAddDeviceProvider;
  onAddMicro: (device: AddDeviceModel) => void;
}) {
  const t = useT();
  // The order carries meaning: the caption at index 0 belongs to add type 1 and the one at index 1
  // to type 2. Both the chooser button and the sheet rely on this offset of one.
  const [captions] = useState(() => [t('addFromDMU'), t('addFromInput')]);
  // Both flags must be exactly true, so a device whose flags have not been filled in shows no
  // chooser.
  const chooser = device.canAddSubDevice === true && device.canChooseAddType === true;
  const tip = deviceTypeTip(device);
  const chooseType = async () => {
    blur();
    // Type 2 gives captions[1] as the marked entry. Any other value than 1 or 2 gives undefined,
    // so the sheet opens with nothing marked, just as the button then reads "--".
    const current = addMicroType === 1 || addMicroType === 2 ? captions[addMicroType - 1] : undefined;
    const i = await ZYQAlert.showBottomAlert(t('addInvType'), captions, { defalutString: current });
    // Compared with null because 0 is a real choice, the first entry; a plain falsy test would
    // drop it.
    if (i === null) return;
    // The index turns back into a type here: entry 0 is type 1. The confirmation is handed over as
    // a function, which leaves it to the provider whether and when to ask; it yields true only on
    // an explicit yes.
    await provider.updateDMUAddType(
      i + 1,
      device,
      async () => (await ZYQAlert.showCenterAlert(t('changeAddTypeTip'), { title: t('notice') })) === true,
    );
  };
  const remove = async () => {
    blur();
    const sure = await ZYQAlert.showCenterAlert(t('sureToRemoveComDevice'), { title: t('remove') });
    // Takes the device by its position, unlike the removal of a microinverter, so the index passed
    // to this card must be its index in the provider's list.
    if (sure === true) provider.removeDtu(index);
  };
  const card = useRef<HTMLElement>(null);
  // A refusal at this card brings the card into view.
  useEffect(() => {
    // With "nearest" a card already in full view does not move. The effect runs when the text
    // changes, so a redraw with the same refusal does not pull the list back while the user
    // scrolls. The optional call covers DOM environments that have no scrollIntoView.
    if (bindError) card.current?.scrollIntoView?.({ block: 'nearest' });
  }, [bindError]);
  // Without the edit right the chooser stays visible but disabled, while the add and remove
  // buttons are left out. Rows are keyed by SN, so a name field keeps its own text with its
  // microinverter when a row above it goes; the position serves as key only where the SN is
  // missing.
  return (
    <article ref={card} className={styles.card} aria-label={device.deviceSn ?? '--'}>
      <div className={styles.header}>
        <span className={styles.badge}>NO.{index + 1}</span>
        <span className={styles.spacer} />
        {chooser && addMicroType === 1 && (
          <button
            type="button"
            className={styles.link}
            aria-label={t('notice')}
            onClick={() => void ZYQAlert.showAlertNotice(t('addFromDMUTipNew'))}
          >
            ?
          </button>
        )}
        {chooser && (
          <button
            type="button"
            className={styles.link}
            disabled={!editable}
            onClick={() => void chooseType()}
          >
            {addMicroType === 1 || addMicroType === 2 ? captions[addMicroType - 1] : '--'} ▾
          </button>
        )}
      </div>
      {bindError && (
        <p role="alert" className={styles.bindError}>
          {bindError}
        </p>
      )}
      <div className={styles.body}>
        <CommonImage
          path={device.imagePath ?? InverterImages.plantDeviceEmpty}
          width={80}
          height={80}
          fit="contain"
        />
        <div className={styles.lines}>
          <span className={styles.nameLine}>
            {t('name')}:&nbsp;
            <DeviceNameEditWidget
              name={device.deviceName}
              label={`${t('name')} ${device.deviceSn ?? ''}`}
              readOnly={!editable}
              onChanged={(v) => provider.updateDeviceNameByIndex(index, v)}
            />
          </span>
          <span>SN: {device.deviceSn ?? '--'}</span>
          <span>
            {t('deviceType')}: {device.deviceTypeName ?? '--'}
            {tip && (
              <button
                type="button"
                className={styles.link}
                aria-label={t('notice')}
                onClick={() => void ZYQAlert.showAlertNotice(t(tip))}
              >
                &nbsp;?
              </button>
            )}
          </span>
        </div>
      </div>
      {showsMicroHeader(device) && (
        <div className={styles.header}>
          <strong>{t('microInverter')}</strong>
          <span className={styles.spacer} />
          {editable && (
            <button type="button" className={styles.link} onClick={() => onAddMicro(device)}>
              <CommonImage path={InverterSvg.plantAdd} width={16} height={16} />
              {t('addMiro')}
            </button>
          )}
        </div>
      )}
      {subDevice && subDevice.length > 0 && (
        <ul
          className={styles.micros}
          style={{ listStyle: 'none', margin: 0 }}
          aria-label={t('microInverter')}
        >
          {subDevice.map((s, row) => (
            <MicroRow
              key={s.deviceSn ?? `r${row}`}
              sub={s}
              row={row}
              deviceIndex={index}
              canAddSubDevice={device.canAddSubDevice === true}
              editable={editable}
              provider={provider}
            />
          ))}
        </ul>
      )}
      {editable && (
        <>
          <div className={styles.divider} />
          <button type="button" className={`${styles.link} ${styles.remove}`} onClick={() => void remove()}>
            <CommonImage path={InverterSvg.plantDelete} width={16} height={16} />
            {t('remove')}
          </button>
        </>
      )}
    </article>
  );
});

/**
 * Serves two places, told apart by managementPlantId alone. The wizard passes none and gets no OK
 * button; the management page passes its plant and gets the bar that binds the list. Adding and
 * editing depend on the provider's editable flag in both.
 */
export function PlantAddDeviceWidget({
  provider,
  managementPlantId,
}: {
  provider: PlantAddDeviceProvider;
  /** The plant of the device management page; none in the wizard. */
  managementPlantId?: string;
}) {
  const t = useT();
  // Subscribes to the provider, so a notification redraws this list. The cards do not subscribe
  // themselves and learn of a change only through their props.
  const p = useNotifier(provider);
  const editable = p.editable;
  // A ref, not state: it changes at once and without a redraw, so a second tap that comes before
  // the next render already sees it.
  const busy = useRef(false);
  const inWizard = managementPlantId === undefined;

  const openAddSheet = async () => {
    const i = await ZYQAlert.showBottomImgAlert([
      new ImgAlertModel({ title: t('scanQRCode'), imgPath: InverterSvg.plantNavScan }),
      new ImgAlertModel({ title: t('addByNearDevice'), imgPath: InverterSvg.plantAdd }),
      new ImgAlertModel({ title: t('addByRecentlyDevice'), imgPath: InverterSvg.plantAdd }),
    ]);
    // The provider can be closed while the sheet is open, so it is tested after the wait; a
    // dismissed sheet gives null. In both cases no page opens.
    if (i === null || p.isClosed) return;
    if (i === 0) {
      blur();
      // The pages opened from here receive the provider itself, not a copy of its list, so what
      // they do with it reaches this same list. Nothing is awaited or returned.
      const arg: AddDeviceParmModel = { provider: p, canScanDevice: true };
      void ZYQRoutePushUtil.pushName(RouteNames.scan, { arguments: arg });
      return;
    }
    const arg: NearOnlineParamModel = {
      provider: p,
      pageType: i === 1 ? NearOnlinePageType.online : NearOnlinePageType.history,
    };
    void ZYQRoutePushUtil.pushName(RouteNames.plantNearOnlineDevice, { arguments: arg });
  };

  // Kept stable with useCallback because it goes to each memoised card; a new function on each
  // render would redraw them all. It reads provider at call time, so it still sees the current
  // device list.
  const onAddMicro = useCallback(
    async (device: AddDeviceModel) => {
      blur();
      // Collects the SNs under all devices, not just the tapped one, and hands them to the input
      // page as snList. With three microinverters under one device and two under another, five SNs
      // go along; entries without an SN are skipped.
      const sns: string[] = [];
      for (const d of provider.deviceList)
        for (const s of d.subDevice ?? []) if (s.deviceSn) sns.push(s.deviceSn);
      const i = await ZYQAlert.showBottomAlert(t('addInvType'), [
        t('manuallyenter'),
        t('scanQRCode'),
        t('batchRecognition'),
      ]);
      if (i === null || provider.isClosed) return;
      // Same order as the three entries of the sheet: typing, scanning, recognition from a
      // picture. An entry moved in one list must move in the other too.
      const route = [RouteNames.deviceAddInput, RouteNames.deviceAddScan, RouteNames.deviceAddPicture][i];
      // Waits until the opened page is left and takes its result as the list of new SNs.
      const list = await ZYQRoutePushUtil.pushName<string[]>(route, {
        arguments: { snList: sns, parentSn: device.deviceSn, routeName: RouteNames.plantUpdateDevice },
      });
      // Leaving the page without a result gives no array, and then nothing is added. The provider
      // is tested again because it may have been closed while that page was open.
      if (!Array.isArray(list) || provider.isClosed) return;
      try {
        await provider.addMiro(device.deviceSn, list);
      } catch (e) {
        // A failure of addMiro ends here as a toast. The card calls this function without awaiting
        // it, so an error let through would become an unhandled rejection.
        ZYQLoading.showToast(e instanceof Error ? e.message : String(e));
      }
    },
    [provider, t],
  );

  // Binds the list for the management page. Taps that come while a bind is running are dropped,
  // not queued.
  const bind = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const a = await p.bindDevice(managementPlantId);
      // A falsy result leaves the page open with no message from here; a refusal that names a
      // device shows on its card through bindErrorOf. If the page's provider was closed during the
      // wait, the pop is skipped, since it would take away whatever page is on top by then.
      if (a && !p.isClosed) {
        ZYQLoading.showToast(t('success'));
        // Leaves the page with true as its result, so the opener can tell a finished bind from a
        // plain back.
        ZYQRoutePushUtil.pop(true);
      }
    } finally {
      // In finally, so a bind that throws also frees the button; otherwise OK would stay dead
      // until the page is opened again.
      busy.current = false;
    }
  };

  // Gives null without the edit right, so both places that call it need no test of their own.
  const addButton = (floating: boolean) =>
    editable ? (
      <button
        type="button"
        className={`${styles.addButton} ${floating ? styles.floating : ''}`}
        aria-label={t('add')}
        onClick={() => void openAddSheet()}
      >
        +
      </button>
    ) : null;

  // Decides where the add button goes: inside the notice of an empty list, or floating above a
  // filled one, never both.
  const empty = p.deviceList.length === 0;
  // Cards are keyed by SN with the position as fallback, so removing the first of three devices
  // leaves the other two mounted with their name fields; just their index, and with it the number
  // shown, moves down by one. The last list item is an empty tail, hidden from screen readers.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.search}
          onClick={() => {
            const arg: AddDeviceParmModel = { provider: p };
            void ZYQRoutePushUtil.pushName(RouteNames.plantCreateSearchDevice, { arguments: arg });
          }}
        >
          <CommonImage path={InverterSvg.plantNavSearch} width={18} height={18} />
          {t('search')}
        </button>
        {empty ? (
          <div className={styles.empty}>
            <CommonImage path={InverterImages.plantDeviceEmpty} width={150} />
            <span>{t('nodevices')}</span>
            <span>{t('addDeviceHint')}</span>
            {addButton(false)}
          </div>
        ) : (
          <ul className={styles.list} style={{ listStyle: 'none' }} aria-label={t('deviceManagement')}>
            {p.deviceList.map((d, i) => (
              <li key={d.deviceSn ?? `d${i}`}>
                <PlantAddDeviceCell
                  device={d}
                  index={i}
                  subDevice={d.subDevice}
                  addMicroType={d.addMicroType}
                  editable={editable}
                  provider={p}
                  onAddMicro={onAddMicro}
                  bindError={p.bindErrorOf(d)}
                />
              </li>
            ))}
            <li className={styles.tail} aria-hidden="true" />
          </ul>
        )}
      </div>
      {!empty && addButton(true)}
      {!inWizard && editable && (
        <div className={styles.bottomBar}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={ZYQButtonState.normal}
            title={t('ok')}
            width={351}
            height={44}
            onTap={() => void bind()}
          />
        </div>
      )}
    </div>
  );
}

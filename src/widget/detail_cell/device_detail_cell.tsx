// One row of a form or detail list, drawn from its `DetailCellModel`: the title at the left (a red star
// when required, an explanation icon when it has one) and, by the row's kind, a value (faded when
// disabled, "--" when it has none) with its copy, tip, arrow, location or phone element, a text,
// password or capacity field, a switch, the picture upload box, a head picture, or one of the account
// pages' code inputs as the whole row. A row with an action is a button unless it holds controls of
// its own; the others are plain text.
import { type CSSProperties, type ReactNode, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { InverterImages, InverterSvg } from '../../constant/assets';
import { clipboardPort } from '../../platform/clipboard';
import { ZYQUrlLauncher } from '../../util/location/zyq_url_launcher';
import { LogUtil } from '../../util/log/log_util';
import { withBreakPoints } from '../../util/screen/text_util';
import { ui } from '../../util/screen/ui_hooks';
import { tr } from '../../util/settings/text_source';
import { CommonImage, CommonImageType } from '../common_image';
import { CommonWidgetUtil } from '../common_widget_util';
import { KitInput } from '../text_field_input';
import { ZYQNetworkImage } from '../zyq_network_image';
import { DetailRowFrame, type SliverCellPlace, ZYQSliverList } from '../zyq_sliver_list';
import {
  CAPACITY_UNITS,
  cellFormatters,
  cursorOffset,
  type DetailCellModel,
  DetailCellType,
  pickCapacityUnit,
} from './detail_cell_model';
import { installedDetailCodeRow } from './detail_code_row';
import switchStyles from './device_control_cell.module.css';
import styles from './device_detail_cell.module.css';

/** A column of a fixed design width, when the row gives one. */
function columnWidth(units: number | null): CSSProperties | undefined {
  return units === null ? undefined : { flex: `0 1 calc(var(--u) * ${units})` };
}

/** Puts the row's value on the clipboard and says so. */
async function copyValue(value: string): Promise<void> {
  ui().showLoading();
  try {
    await clipboardPort().write(value);
    ui().showToast(tr('successfullycopied'));
  } catch (e) {
    ui().hideLoading();
    LogUtil.logE(`copy failed: ${String(e)}`);
  }
}

/** Drops the keyboard: the focused field loses its focus. */
function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function IconButton({
  label,
  icon,
  onTap,
  pressed,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <CommonImage path={icon} width={20} height={20} fit="contain" />
    </button>
  );
}

/**
 * The title: the red star of a required row, the title ("--" when none) and its explanation icon.
 * `alone`: the row shows no value (a menu row), so the title takes the row's width up to its icons.
 */
function CellTitle({ model, alone = false }: { model: DetailCellModel; alone?: boolean }) {
  const tip = model.titleTip;
  return (
    <span
      className={`${styles.title} ${alone ? styles.alone : ''}`}
      style={alone ? undefined : columnWidth(model.titleWidth)}
    >
      {model.isRequired && <span className={styles.star}>*</span>}
      {model.title === '' ? '--' : model.title}
      {tip !== null && tip !== '' && (
        <IconButton
          label={model.title}
          icon={model.titleTipIcon ?? InverterSvg.question}
          onTap={() => void ui().showAlertNotice(tip)}
        />
      )}
    </span>
  );
}

/** The element left of the value: the state icon or the signal icon. */
function LeftElement({ type }: { type: DetailCellType }) {
  if (type === DetailCellType.state) {
    return (
      <CommonImage path={InverterSvg.deviceState} width={13} height={13} imgColor="#33D273" fit="contain" />
    );
  }
  if (type === DetailCellType.gprs) {
    return <CommonImage path={InverterImages.deviceCSQ('4g', 4)} width={24} height={24} fit="contain" />;
  }
  return null;
}

/** The round head picture: the local file, else the network picture, else the name's first letter. */
function HeadPicture({ model }: { model: DetailCellModel }) {
  if (model.imagePath !== null && model.imagePath !== '') {
    return (
      <CommonImage
        path={model.imagePath}
        type={CommonImageType.file}
        width={50}
        height={50}
        fit="cover"
        className={styles.head}
      />
    );
  }
  if (model.imageUrl !== null && model.imageUrl !== '') {
    return (
      <ZYQNetworkImage
        url={model.imageUrl}
        width={50}
        height={50}
        radius={25}
        errorImage={InverterImages.emptyHeadicon}
      />
    );
  }
  return <>{CommonWidgetUtil.commonHeadWidget(model.headName ?? undefined, { width: 50, height: 50 })}</>;
}

/** The picture upload box: the picked file, else the network picture, else "＋" and "tapToUpload". */
function UploadBox({ model }: { model: DetailCellModel }) {
  let inner: ReactNode;
  if (model.imagePath !== null && model.imagePath !== '') {
    inner = (
      <CommonImage path={model.imagePath} type={CommonImageType.file} width={80} height={80} fit="cover" />
    );
  } else if (model.imageUrl !== null && model.imageUrl !== '') {
    inner = <ZYQNetworkImage url={model.imageUrl} width={80} height={80} radius={12} />;
  } else {
    inner = (
      <span className={styles.uploadEmpty}>
        <span className={styles.plus}>＋</span>
        <span className={styles.uploadText}>{tr('tapToUpload')}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.upload}
      aria-label={`${model.title} ${tr('tapToUpload')}`}
      onClick={(e) => {
        e.stopPropagation();
        model.onTap?.();
      }}
    >
      {inner}
    </button>
  );
}

/** The text field of an input, password or capacity row, with its eye or unit picker. */
function CellField({ model }: { model: DetailCellModel }) {
  const [text, setText] = useState(() => model.inputText ?? '');
  const [hidden, setHidden] = useState(true);
  const [unit, setUnit] = useState(() => model.unit ?? 'kWp');
  const box = useRef<HTMLSpanElement>(null);
  // Each draw: the model's pending text goes into the field once; its unit is the one shown; the
  // caret goes where the model asks.
  useLayoutEffect(() => {
    const incoming = model.takeInputText();
    if (incoming !== null && incoming !== text) setText(incoming);
    if (model.unit !== null && model.unit !== unit) setUnit(model.unit);
    const input = box.current?.querySelector('input');
    if (input && model.cursorPosition !== null) {
      const at = cursorOffset(model.cursorPosition, input.value.length);
      input.setSelectionRange(at, at);
    }
  });
  const password = model.type === DetailCellType.inputPwd;
  const obscure = password && (hidden || model.alwaysObscure);
  const reportCursor = () => {
    const input = box.current?.querySelector('input');
    if (input) model.onCursorChanged?.(input.selectionStart ?? input.value.length);
  };
  const pickUnit = async () => {
    hideKeyboard();
    const i = await ui().showBottomAlert({ title: tr('unit'), items: [...CAPACITY_UNITS], selected: unit });
    const picked = i === undefined ? undefined : CAPACITY_UNITS[i];
    if (picked === undefined) return;
    setUnit(picked);
    const next = pickCapacityUnit(model, picked, text);
    if (next !== null) {
      setText(next);
      requestAnimationFrame(() => {
        const input = box.current?.querySelector('input');
        input?.setSelectionRange(next.length, next.length);
      });
    }
  };
  return (
    <>
      <span
        ref={box}
        className={styles.field}
        style={columnWidth(model.valueWidth)}
        onSelect={reportCursor}
        onPointerDown={() => box.current?.querySelector('input')?.focus()}
      >
        <KitInput
          key={model.inputKey ?? undefined}
          text={text}
          onEdit={(next) => {
            setText(next);
            model.onChanged?.(next);
          }}
          formatters={cellFormatters(model)}
          maxLength={model.maxLength}
          hintText={model.hintText ?? tr('enterplease')}
          label={model.title}
          keyboardType={model.keyboardType}
          textAlign={model.textAlign ?? 'end'}
          obscure={obscure}
          secret={password}
          onFocusChange={(focused) => model.onFocusChanged?.(focused)}
          className={styles.input}
        />
      </span>
      {password && !model.alwaysObscure && (
        <IconButton
          label={tr('view')}
          pressed={!hidden}
          icon={hidden ? InverterSvg.loginPwdHide : InverterSvg.loginPwdShow}
          onTap={() => setHidden((h) => !h)}
        />
      )}
      {model.type === DetailCellType.installedCapacity && (
        <button
          type="button"
          className={styles.unit}
          aria-label={`${tr('unit')} ${unit}`}
          onClick={(e) => {
            e.stopPropagation();
            void pickUnit();
          }}
        >
          {unit}
          <CommonImage
            path={InverterSvg.plantTriangle}
            width={6}
            height={6}
            fit="contain"
            className={styles.triangle}
          />
        </button>
      )}
    </>
  );
}

function CodeRow({ model }: { model: DetailCellModel }) {
  const codeRow = installedDetailCodeRow();
  if (codeRow === null) {
    LogUtil.logE(`code row without its inputs: ${model.title}`);
    return null;
  }
  const Row = codeRow;
  return (
    <Suspense fallback={null}>
      <Row model={model} />
    </Suspense>
  );
}

export function DeviceDetailCell({ model, place }: { model: DetailCellModel; place: SliverCellPlace }) {
  if (model.isCodeRow) {
    return (
      <DetailRowFrame place={place}>
        {/* biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows */}
        <div role="listitem" className={styles.codeRow}>
          <CodeRow model={model} />
        </div>
      </DetailRowFrame>
    );
  }
  const type = model.type;
  const value = model.value ?? '--';
  // A phone row dials its value (only a number of digits and dial signs is ever dialled).
  const mobile = type === DetailCellType.mobile;
  const action = mobile ? () => void ZYQUrlLauncher.call(model.value) : model.onTap;
  const onTap =
    action === null
      ? null
      : () => {
          hideKeyboard();
          action();
        };
  const tappable = onTap !== null && !model.disabled;
  const tip = model.valueTip !== null && model.valueTip !== '' ? model.valueTip : null;
  const brand = type === DetailCellType.address || mobile;
  const valueClass = [
    styles.value,
    model.disabled ? styles.disabled : brand ? styles.brand : '',
    model.valueFollowsTitle ? styles.follows : '',
  ].join(' ');
  const upload = type === DetailCellType.uploadImage;
  // Rows whose own controls take taps cannot sit inside one row button.
  const ownControls = model.isInput || upload || type === DetailCellType.switchBtn;
  // A row whose value is an empty text shows none: a menu row, its title alone.
  const valueless = model.value === '' && (type === DetailCellType.normal || type === DetailCellType.arrow);
  const title = model.hideTitle ? null : <CellTitle model={model} alone={valueless} />;
  const middle = valueless ? null : upload ? (
    <UploadBox model={model} />
  ) : model.isInput ? (
    <CellField model={model} />
  ) : type === DetailCellType.headIcon ? (
    <span className={styles.headBox}>
      <HeadPicture model={model} />
    </span>
  ) : (
    <span className={valueClass} style={columnWidth(model.valueWidth)}>
      {withBreakPoints(value)}
    </span>
  );
  const text = (
    <>
      {title}
      {!upload && <LeftElement type={type} />}
      {middle}
    </>
  );
  const extras = upload ? null : (
    <>
      {model.showsCopy && (
        <button
          type="button"
          className={styles.icon}
          aria-label={`${tr('copy')} ${model.title}`}
          onClick={(e) => {
            e.stopPropagation();
            hideKeyboard();
            void copyValue(model.value ?? '');
          }}
        >
          <CommonImage path={InverterSvg.plantCopy} width={16} height={16} fit="contain" />
        </button>
      )}
      {tip !== null && !model.showsCopy && (
        <IconButton
          label={model.title}
          icon={InverterSvg.question}
          onTap={() => void ui().showAlertNotice(tip)}
        />
      )}
      {type === DetailCellType.switchBtn && (
        <button
          type="button"
          role="switch"
          aria-checked={model.switchValue === true}
          aria-label={model.title}
          className={switchStyles.switch}
          onClick={(e) => {
            e.stopPropagation();
            model.onSwitchChanged?.(model.switchValue !== true);
          }}
        >
          <span className={switchStyles.thumb} />
        </button>
      )}
      {type === DetailCellType.address && (
        <CommonImage
          path={InverterSvg.cellLocation}
          width={20}
          height={20}
          fit="contain"
          imgColor={model.disabled ? '#00000040' : 'var(--color-theme)'}
          className={styles.arrow}
        />
      )}
      {mobile && (
        <CommonImage
          path={InverterSvg.plantDetailCall}
          width={20}
          height={20}
          fit="contain"
          imgColor={'var(--color-theme)'}
          className={styles.arrow}
        />
      )}
      {model.showsArrow && (
        <CommonImage
          path={InverterSvg.cellArrow}
          width={16}
          height={16}
          fit="contain"
          className={styles.arrow}
        />
      )}
    </>
  );
  const inset: CSSProperties = { paddingRight: `calc(var(--u) * ${model.rightInset})` };
  const cellClass = `${styles.cell} ${type === DetailCellType.headIcon ? styles.headCell : ''}`;
  const plain = !model.showsCopy && tip === null && !ownControls;
  return (
    <DetailRowFrame place={place}>
      {/* biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows */}
      <div role="listitem">
        {tappable && plain ? (
          <button
            type="button"
            className={`${cellClass} ${styles.button}`}
            style={inset}
            onClick={() => onTap?.()}
          >
            {text}
            {extras}
          </button>
        ) : tappable && !ownControls ? (
          // The row's own buttons (copy, tip) stand beside its main button, never inside it.
          <div className={cellClass} style={inset}>
            <button type="button" className={`${styles.main} ${styles.button}`} onClick={() => onTap?.()}>
              {text}
            </button>
            {extras}
          </div>
        ) : (
          <div
            className={cellClass}
            style={inset}
            aria-disabled={model.disabled || undefined}
            onClick={tappable ? () => onTap?.() : undefined}
          >
            {text}
            {extras}
          </div>
        )}
      </div>
    </DetailRowFrame>
  );
}

/** A card of detail rows with side margins (logical pixels), read as one list named by `label`. */
export function DetailCellCard({
  cells,
  label,
  margin,
}: {
  cells: readonly DetailCellModel[];
  label?: string;
  margin: number;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows
    <div role="list" aria-label={label}>
      <ZYQSliverList
        cells={cells}
        cellBuilder={(cell, place, i) => <DeviceDetailCell key={i} model={cell} place={place} />}
        left={margin}
        right={margin}
      />
    </div>
  );
}

// The card of one plant in the plant list and the search results: the picture with its state badge,
// the name, optionally the id and a data-repair notice, the live values with units, and the visitor,
// follow and share buttons. A tap opens the plant (or the create-plant wizard for an unfinished one)
// and takes over the fresher values the detail page hands back.
import { type KeyboardEvent, useEffect, useReducer, useRef, useState } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { noticePort } from '../../../platform/notice';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { PlantStateEnum } from '../../../util/domain/plant_util';
import { type Translate, useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { TextUtil } from '../../../util/screen/text_util';
import { tr } from '../../../util/settings/text_source';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { PlantHomeAsk } from '../ask/plant_home_ask';
import type { DisplayPair, PlantModel } from '../model/plant_model';
import type { SharePlantParamModel } from '../model/share_plant_param_model';
import { PlantRouteNames } from '../plant_route_names';
import {
  applyDetailBack,
  badgeBox,
  cardTitleWidth,
  isPlantDetailBack,
  isStoragePlant,
  plantBadge,
  plantCardHeight,
} from '../tool/plant_cell_tool';
import { PlantImgUtil } from '../tool/plant_img_util';
import { cssUrl, sharedStyleClass } from '../tool/shared_style_class';
import listStyles from './plant_cell_list.module.css';
import styles from './plant_home_cell.module.css';

/** The gap above each card. */
export const CARD_MARGIN_TOP = 8;

const labelHeights = new Map<string, number>();

/** The height of a translated label at size 13 within 120 design units, in design units. */
function labelHeight(key: TranslationKey): number {
  const text = tr(key);
  const cacheKey = `${SizeRatio.ratio}|${text}`;
  let h = labelHeights.get(cacheKey);
  if (h === undefined) {
    const r = SizeRatio.ratio;
    const size = TextUtil.boundingTextSize(
      text,
      { fontSize: `${13 * r}px`, lineHeight: 1.38 },
      { maxWidth: 120 * r },
    );
    h = Math.round(size.height / r);
    labelHeights.set(cacheKey, h);
  }
  return h;
}

const textWidths = new Map<string, number>();

/** The width of a one-line text at a font size, in design units. */
function textWidth(text: string, size: number): number {
  const r = SizeRatio.ratio;
  const cacheKey = `${r}|${size}|${text}`;
  let w = textWidths.get(cacheKey);
  if (w === undefined) {
    w = TextUtil.boundingTextSize(text, { fontSize: `${size * r}px` }).width / r;
    textWidths.set(cacheKey, w);
  }
  return w;
}

/** The card's height with its top gap, in design units (the list's row size). */
export function plantRowHeight(plant: PlantModel, showPlantId?: boolean): number {
  return plantCardHeight(plant, showPlantId, labelHeight) + CARD_MARGIN_TOP;
}

export interface PlantHomeCellProps {
  plantModel: PlantModel;
  showFocus: boolean;
  showPlantId?: boolean;
  onFocusChange: (focus: number) => void;
  onStateChange?: (next: PlantStateEnum, old: PlantStateEnum | undefined) => void;
}

/**
 * A decorative icon of the card, drawn as the background of its box. A list draws many cards while it
 * scrolls, and a background picture costs the browser far less than an image element (no load of its
 * own, no load and error events). Its size and picture are a shared class, not a style of its own.
 */
function cardIcon(path: string, size: number) {
  const look = sharedStyleClass(`width: ${du(size)}; height: ${du(size)}; background-image: ${cssUrl(path)}`);
  return <span className={`${styles.icon} ${look}`} aria-hidden="true" />;
}

/** The follow icon of a plant not followed: the picture's shape filled with black. */
function tintedIcon(path: string, size: number) {
  const url = cssUrl(path);
  const look = sharedStyleClass(
    `width: ${du(size)}; height: ${du(size)}; mask-image: ${url}; -webkit-mask-image: ${url}`,
  );
  return <span className={`${styles.tinted} ${look}`} aria-hidden="true" />;
}

/**
 * A line of a value: its icon (the line's own background, at its start: one element less per line
 * of each card), its label and its value with the unit. Drawn by the card itself, not as components
 * of their own: a card is made whole, without a hook or a fiber per line.
 */
function valueLine(t: Translate, icon: string, label: TranslationKey, pair: DisplayPair, muted: boolean) {
  return (
    <div className={`${styles.line} ${sharedStyleClass(`background-image: ${cssUrl(icon)}`)}`}>
      <span className={muted ? `${styles.label} ${styles.muted}` : styles.label}>{t(label)}</span>
      <span className={styles.value}>
        <b className={muted ? styles.muted : styles.strong}>{pair.value ?? '--'}</b>{' '}
        <small>{pair.unit ?? '--'}</small>
      </span>
    </div>
  );
}

/** The state badge over the picture, centred on it by its text's width. */
function badge(t: Translate, plant: PlantModel) {
  const b = plantBadge(plant);
  const text = b.key ? t(b.key) : '--';
  const box = badgeBox(textWidth(text, 10));
  // The picture starts 8 in from the card's head, where the margins are counted from.
  const place = sharedStyleClass(
    `left: ${du(box.marginLeft - 8)}; max-width: ${du(80 - box.marginLeft + 8)}; padding-left: ${du(box.paddingX)}; padding-right: ${du(box.paddingX)}`,
  );
  return (
    <span className={`${styles.badge} ${styles[b.look]} ${place}`}>
      {b.look === 'building' && (
        <img className={styles.badgeBg} src={InverterImages.plantBuildingBottom} alt="" aria-hidden="true" />
      )}
      <span className={styles.badgeText}>{text}</span>
    </span>
  );
}

export function PlantHomeCell({
  plantModel,
  showFocus,
  showPlantId,
  onFocusChange,
  onStateChange,
}: PlantHomeCellProps) {
  const t = useT();
  // The row object is the list's own; fresher values are written into it.
  const [plant] = useState(plantModel);
  const [focus, setFocus] = useState(plant.isFocus ?? 0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const storage = isStoragePlant(plant);
  const offline = plant.isPlantOffline;
  const visitor = plant.isVisitorPlant;
  const sharable = plant.canSharedOperate === '1';
  const height = plantCardHeight(plant, showPlantId, labelHeight);
  const titleWidth = cardTitleWidth(storage, {
    visitorTextWidth: visitor ? textWidth(t('visitor'), 12) : undefined,
    focus: showFocus,
    share: sharable,
  });

  const toggleFocus = async () => {
    noticePort().showLoading();
    const remove = focus === 1;
    try {
      if (remove) await PlantHomeAsk.deleteFocusPlant(plant.plantId);
      else await PlantHomeAsk.addFocusPlant(plant.plantId);
    } catch (e) {
      LogUtil.log(`focus change failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    noticePort().showToast(tr(remove ? 'cancelFocus' : 'successFocus'));
    const next = remove ? 0 : 1;
    setFocus(next);
    onFocusChange(next);
  };

  const share = () => {
    const param: SharePlantParamModel = {
      plantName: plant.plantName,
      plantId: plant.plantId,
      address: plant.plantAddress?.address,
      plantImg: plant.plantImg,
      plantType: plant.plantType,
    };
    void ZYQRoutePushUtil.pushName(PlantRouteNames.plantQrcode, { arguments: param });
  };

  const open = async () => {
    if (plant.plantState === '4') {
      void RouteManager.navigateTo(PlantRouteNames.plantAdd, { params: { plantId: plant.plantId ?? '' } });
      return;
    }
    const back = await ZYQRoutePushUtil.pushName<unknown>(PlantRouteNames.plantDetail, {
      arguments: { plantId: plant.plantId, plantName: plant.plantName, plantType: plant.plantType },
    });
    if (!isPlantDetailBack(back)) return;
    applyDetailBack(plant, back, onStateChange);
    requestAnimationFrame(() => {
      if (live.current) rebuild();
    });
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      void open();
    }
  };

  const head = (
    <div className={styles.head}>
      <div className={styles.picture}>
        {plant.plantImg ? (
          <ZYQNetworkImage
            width={80}
            height={80}
            radius={8}
            url={plant.plantImg}
            errorImage={PlantImgUtil.getPlantEmpty(plant.plantType)}
            fit="cover"
          />
        ) : (
          // A plant without a picture shows the placeholder of its type, drawn as the box's
          // background: a list draws it for many cards, and a picture element costs the page a load
          // and its events for each.
          <span
            className={`${styles.placeholder} ${sharedStyleClass(`background-image: ${cssUrl(PlantImgUtil.getPlantEmpty(plant.plantType))}`)}`}
            data-image-state="placeholder"
            aria-hidden="true"
          />
        )}
        {badge(t, plant)}
      </div>
      {offline && plant.offlineTotalTime !== undefined && (
        <span className={styles.offlineTime}>{plant.offlineTotalTime}</span>
      )}
    </div>
  );

  const body = (
    // The texts are the card's later part: a list shows them a frame after the rest of the card.
    <div className={`${storage ? `${styles.text} ${styles.storage}` : styles.text} ${listStyles.later}`}>
      <span
        className={`${offline ? `${styles.title} ${styles.muted}` : styles.title} ${sharedStyleClass(`width: ${du(titleWidth)}`)}`}
      >
        {plant.plantName ?? '--'}
      </span>
      {!storage && showPlantId === true && <span className={styles.idLine}>{plant.plantId ?? ''}</span>}
      {!storage && plant.dataFix !== undefined && (
        <span className={styles.notice}>
          {cardIcon(InverterSvg.dataComp, 15)}
          <span className={styles.noticeText} title={plant.dataFix}>
            {plant.dataFix}
          </span>
        </span>
      )}
      {valueLine(t, InverterSvg.plantRealTime, 'near.power', plant.realtimePower, offline)}
      {storage ? (
        <>
          {valueLine(
            t,
            InverterSvg.plantTodayChargingAmount,
            'todayChargingAmount',
            plant.todayChargedYield,
            offline,
          )}
          {valueLine(
            t,
            InverterSvg.plantTodayDischargingAmount,
            'todayDischargingAmount',
            plant.todayDischargedYield,
            offline,
          )}
        </>
      ) : (
        valueLine(t, InverterSvg.plantTodayPowerGeneration, 'near.todayYield', plant.todayYield, offline)
      )}
    </div>
  );

  return (
    <div className={`${styles.cell} ${sharedStyleClass(`height: ${du(height)}`)}`}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be a button. */}
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={plant.plantName ?? '--'}
        onClick={() => void open()}
        onKeyDown={onKey}
      >
        {head}
        {body}
      </div>
      <div className={styles.buttons}>
        {visitor && <span className={styles.visitor}>{t('visitor')}</span>}
        {showFocus && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t(focus === 1 ? 'cancelFocus' : 'focusOn')}
            aria-pressed={focus === 1}
            onClick={() => void toggleFocus()}
          >
            {focus === 1 ? cardIcon(InverterSvg.focused, 20) : tintedIcon(InverterSvg.unfocus, 20)}
          </button>
        )}
        {sharable && (
          <button type="button" className={styles.iconButton} aria-label={t('sharePlant')} onClick={share}>
            {cardIcon(InverterSvg.share, 20)}
          </button>
        )}
      </div>
    </div>
  );
}

// The general settings: the speed and temperature units, the currency with its tip, and (as granted)
// the beginner-guide switch. Every choice is stored on the server before it is shown.

import { useController, useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { useBtnPermissionProvider } from '../../login/controller/app_states';
import { SPEED_UNITS, TEMPERATURE_UNITS, useUnitSetController } from '../../units/unit_set_provider';
import { GeneralSetController } from '../controller/general_set_controller';
import styles from '../widget/mine_settings.module.css';
import { SettingSwitch } from '../widget/notification_cell_tool';
import { SettingsFrame } from '../widget/settings_frame';

/**
 * Reads the speed and temperature units from the shared unit controller and the rest from the
 * observables of `GeneralSetController`, which also takes the changes. Units are picked in a
 * bottom sheet; the currency is picked on the select page, whose `saveBlock` does the storing and
 * answers whether it worked. Both kinds of storing run inside `asyncWithSimpleLoading`, and only
 * an exact true counts as success. `loadModel` governs the whole view: while it is loading or
 * holds an error, the page counts as empty.
 */
function toast(text: string): void {
  ui().showToast(text);
}

/**
 * Serves both units, with the actual storing left to `store`. It receives the position as well as
 * the text, so picking the second option calls `store(1, options[1])`.
 */
async function chooseUnit(
  title: string,
  options: readonly string[],
  current: string,
  store: (index: number, text: string) => Promise<boolean>,
): Promise<void> {
  const i = await ZYQAlert.showBottomAlert(title, options, { defalutString: current });
  // Null means no choice was made, and an index outside the list finds no text. Index 0 has to
  // pass, so neither test relies on truthiness.
  if (i === null || options[i] === undefined) return;
  const ok = await asyncWithSimpleLoading(() => store(i, options[i]));
  // A false from `store` and an empty result from the loading wrapper both end here without the
  // success message.
  if (ok === true) toast(tr('operationSuccess'));
}

async function chooseCurrency(c: GeneralSetController): Promise<void> {
  // Fetched at each tap, so the entries and the preselected one are not left over from when the
  // page was opened.
  const data = await asyncWithSimpleLoading(() => c.getCurrencyData());
  if (data === null || data.texts.length === 0) {
    toast(tr('abnormalData'));
    return;
  }
  const param: ZYQSelectPageParam = {
    title: tr('currencyunit'),
    hintText: '',
    items: data.texts,
    selectedIndexs: data.selected,
    isMultiple: false,
    saveBlock: async (indexes) => {
      // The index counts positions in `data.texts`, but the key is read from `data.entries`, so
      // the two must keep the same order: position 2 on the page has to be `entries[2]`. An empty
      // selection or a position past the end gives undefined and is refused below.
      const key = indexes[0] !== undefined ? data.entries[indexes[0]]?.key : undefined;
      if (key === undefined) {
        toast(tr('abnormalData'));
        return false;
      }
      const ok = await asyncWithSimpleLoading(() => c.changeCurrency(key));
      // Returning false tells the select page that the choice was not stored; the success toast is
      // skipped as well.
      if (ok !== true) return false;
      toast(tr('operationSuccess'));
      return true;
    },
  };
  // The result of the push is not used, because `saveBlock` has already stored the choice by then.
  await ZYQRoutePushUtil.pushName(RouteNames.select, { arguments: param });
}

export default function MineGeneralSetPage() {
  const t = useT();
  const units = useUnitSetController();
  // The guide flag is compared with true further down, so an absent permission hides the card just
  // as a false one does.
  const permissions = useBtnPermissionProvider();
  const c = useController(() => new GeneralSetController());
  const load = useObservable(c.loadModel);
  const currency = useObservable(c.currencyText);
  const guide = useObservable(c.guideSwitch);

  const unitRows = [
    new DetailCellModel({
      title: t('speed'),
      value: units.speedUnit,
      type: DetailCellType.arrow,
      // The rows are rebuilt at each render, so the sheet receives the unit shown at that moment
      // as its current choice.
      onTap: () =>
        void chooseUnit(t('speed'), SPEED_UNITS, units.speedUnit, (i, u) => c.changeSpeedUnit(i, u)),
    }),
    new DetailCellModel({
      title: t('near.temp'),
      value: units.temperatureUnit,
      type: DetailCellType.arrow,
      onTap: () =>
        void chooseUnit(t('near.temp'), TEMPERATURE_UNITS, units.temperatureUnit, (i, u) =>
          c.changeTemperatureUnit(i, u),
        ),
    }),
  ];
  const currencyRow = new DetailCellModel({
    title: t('currency'),
    value: currency,
    type: DetailCellType.arrow,
    onTap: () => void chooseCurrency(c),
  });

  return (
    <SettingsFrame title={t('mineGeneralSet')}>
      <EmptyStatusView
        isEmpty={load.isLoading || load.error !== undefined}
        isLoading={load.isLoading}
        error={load.error}
        onReload={() => c.askBase()}
        builder={() => (
          <div className={styles.scroll}>
            <div className={styles.column}>
              <h2 className={styles.section}>{t('unitSet')}</h2>
              <DetailCellCard cells={unitRows} label={t('unitSet')} margin={0} />
              <h2 className={styles.section}>
                {t('currencySet')}
                <button
                  type="button"
                  className={styles.tipButton}
                  aria-label={t('currencyUnitSetAlert')}
                  onClick={() => void ZYQAlert.showAlertNotice(t('currencyUnitSetAlert'))}
                >
                  <CommonImage path={InverterSvg.question} width={16} height={16} fit="contain" />
                </button>
              </h2>
              <DetailCellCard cells={[currencyRow]} label={t('currencySet')} margin={0} />
              {permissions.accountUpdateGuide === true && (
                <>
                  <h2 className={styles.section}>{t('beginnerGuide')}</h2>
                  <div className={styles.card}>
                    <p className={styles.tipText}>{t('beginnerGuideSwitchTip')}</p>
                    <div className={styles.row}>
                      <span className={styles.rowTitle}>{t('beginnerGuide')}</span>
                      <SettingSwitch
                        label={t('beginnerGuide')}
                        value={guide}
                        onChanged={(v) => void c.switchBeginnerGuide(v)}
                      />
                    </div>
                  </div>
                </>
              )}
            </div>
          </div>
        )}
      />
    </SettingsFrame>
  );
}

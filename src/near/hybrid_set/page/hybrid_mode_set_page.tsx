// The work-mode page ("/service/device/hybridSet/mode"): the lowest SOC of each on-grid work mode and
// the feed-in power, as the device or the cloud holds them; a tap edits a value through the shared
// hybrid settings, and a refused write leaves the held value on screen.
import { useNotifier } from '../../../base/hooks';
import { numberTxfOptions } from '../../../dialog/number_txf';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { DetailCellModel } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import type { SocKey } from '../model/hybrid_set_model';
import { hybridModePage } from '../tool/hybrid_mode_rows';
import styles from './hybrid_set_page.module.css';
import { providerOf } from './hybrid_set_param';

/**
 * Command names used for the log entry of an SOC edit, looked up by the row's field. A field with
 * no entry here is logged under its own name through the `??` in `editSoc`; for example
 * `forceCharge` is logged as `backUpGrid`.
 */
const LOG_CMD: Record<string, string> = {
  selfUse: 'consumed',
  backup: 'backUpGreen',
  forceCharge: 'backUpGrid',
  feedIn: 'feedIn',
};

/**
 * Picks the provider method that writes one SOC field. Each one is wrapped in an arrow function so
 * that it is still called on `p` and keeps its `this`; returning `p.setSocBackup` bare would lose
 * it. A field without a setter gives null, and the optional call in `editSoc` then writes nothing.
 */
function setterOf(p: HybridSetProvider, field: SocKey): ((text: string) => Promise<unknown>) | null {
  switch (field) {
    case 'selfUse':
      return (t) => p.setSocSelfUse(t);
    case 'backup':
      return (t) => p.setSocBackup(t);
    case 'forceCharge':
      return (t) => p.setSocForceCharge(t);
    case 'feedIn':
      return (t) => p.setSocFeedIn(t);
    default:
      return null;
  }
}

/**
 * Holds no copy of the settings: the rows are rebuilt from the provider's saved model on every
 * render, so what is shown follows the provider and not what was typed. Both editors close over
 * the `page` of the render in which they were opened.
 */
function ModeBody({ provider }: { provider: HybridSetProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  // Besides the rows, this result carries the limits the editors use: `min` and `max` for the SOC
  // fields and `threshold` for the feed-in power.
  const page = hybridModePage(p.savedModel, trDynamic);

  // Asks for a whole-number SOC. The same two limits feed the hint text, the input rule and the
  // dialog, so they must come from one `page`. With limits of 10 and 100 the hint ends in
  // "10~100", and a `maxLength` of 3 is just enough for the upper one.
  const editSoc = async (field: SocKey, header: string, current: string | null) => {
    const range = `${t('range')} ${page.min}~${page.max}`;
    const rule = numberTxfOptions({ min: String(page.min), max: String(page.max), decimals: 0 }, range);
    const text = await ZYQAlert.showCenterTxfAlert(
      current,
      range,
      rule.formatters,
      'number',
      String(page.max),
      `${trDynamic(header)} ${t('lowestSoc')}(%)`,
      { maxLength: 3, min: String(page.min), validate: rule.validate },
    );
    // Null means the dialog ended without an entry, so nothing is written or logged. The test is
    // for null alone, so it does not filter out other text.
    if (text === null) return;
    // The entry is logged as typed, before the value is checked or sent.
    void setterOf(p, field)?.(text);
    // Neither this call nor the write before it is awaited, so the log entry is made whether the
    // write succeeds or not.
    void LogCmdService.instance.logEvent(LOG_CMD[field] ?? field, {
      isDtu: false,
      remark: `最低SOC:${text}`,
    });
  };

  // The counterpart of `editSoc` for the feed-in power in watts, running from 0 to the threshold.
  // It sets no `maxLength`, since a threshold such as 5000 has more than the three digits an SOC
  // needs.
  const editFeedIn = async (current: string | null) => {
    // Read once per opening, so the hint, the input rule and the later write all use the same
    // limit even if the settings change while the dialog is open.
    const threshold = page.threshold;
    const range = `${t('range')} 0~${threshold}`;
    const rule = numberTxfOptions({ min: '0', max: String(threshold), decimals: 0 }, range);
    const text = await ZYQAlert.showCenterTxfAlert(
      current,
      range,
      rule.formatters,
      'number',
      String(threshold),
      `${t('feedIn')} ${t('feedinPower')}(W)`,
      { min: '0', validate: rule.validate },
    );
    if (text === null) return;
    // The threshold goes along with the text, so the provider receives the very limit that the
    // user was shown.
    void p.setFeedInYeild(threshold, text);
    void LogCmdService.instance.logEvent('feedinPower', { isDtu: false, remark: `最低SOC:${text}` });
  };

  return (
    <div className={styles.scroll}>
      {p.asLastRead && <AsLastReadNote />}
      {page.sections.map((section) => (
        <section key={section.header} className={styles.section} aria-label={trDynamic(section.header)}>
          <div className={styles.header}>
            <h2 className={styles.headerTitle}>{trDynamic(section.header)}</h2>
            <button
              type="button"
              className={styles.info}
              aria-label={`${trDynamic(section.header)} ?`}
              onClick={() =>
                void ZYQAlert.showCenterAlert(trDynamic(section.tipKey), {
                  title: trDynamic(section.header),
                  hideCancel: true,
                })
              }
            >
              ?
            </button>
          </div>
          <DetailCellCard
            label={trDynamic(section.header)}
            margin={SizeRatio.of(12)}
            cells={section.rows.map(
              (row) =>
                new DetailCellModel({
                  title: row.title,
                  value: row.value,
                  disabled: row.hint,
                  titleWidth: 150,
                  valueWidth: 170,
                  onTap: row.locked
                    ? null
                    : () => {
                        // A hint row has no stored value to start from, so the editor gets null in
                        // place of the text displayed in the row.
                        const current = row.hint ? null : row.value;
                        // The feed-in power is split off first because it has its own unit and
                        // limit. What remains is a `SocKey`, which `editSoc` needs for choosing
                        // both the setter and the log name.
                        if (row.field === 'powerFeedIn') void editFeedIn(current);
                        else void editSoc(row.field, section.header, current);
                      },
                }),
            )}
          />
        </section>
      ))}
      {page.showFeedPowerTip && <p className={styles.tip}>{t('feedPowerTip')}</p>}
    </div>
  );
}

/**
 * When the route brings no provider, the page still shows its title and back button but has no
 * body. The check sits here so that `ModeBody` can call its hooks unconditionally on a provider
 * that is present.
 */
export default function HybridModeSetPage() {
  const t = useT();
  const provider = providerOf(useRouteArguments<unknown>());
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('modeSet')} />}
      backModel={new BackModel()}
      body={provider === null ? null : <ModeBody provider={provider} />}
    />
  );
}

// The export limit through the cloud: the switch, for a three-phase grid opened from the DMU settings
// the choice of one total or one per-phase limit, and the limits in W; "ok" sends the form and the
// page stays open.
import { useController } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { type NumberFieldProblem, numberProblemMessage, rangeText } from '../../../util/text/number_field';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { HybridAsk } from '../ask/hybrid_ask';
import { RemoteRefluxSetController } from '../controller/remote_reflux_set_controller';
import { REFLUX_POWER_RULE, type RefluxField, refluxRows } from '../model/remote_reflux_model';
import { RefluxNotes } from '../widget/reflux_notes';
import styles from './reflux_set_page.module.css';
import { LimitCard, LimitInputRow, RemoteLimitFrame } from './remote_limit_frame';
import local from './remote_limit_pages.module.css';

export interface RemoteRefluxSetPageProps {
  deviceSn: string;
  /** Offers the total or per-phase choice (the DMU settings). */
  showControlMode: boolean;
}

/**
 * The controller holds the loaded model and the edits; rows, titles and the fields to check are
 * derived from it on each render. Inputs write straight to the controller through setLimit, so
 * "ok" has no form values to gather and just names the fields to check and send.
 */
export default function RemoteRefluxSetPage({ deviceSn, showControlMode }: RemoteRefluxSetPageProps) {
  const t = useT();
  const c = useController(
    () =>
      new RemoteRefluxSetController(deviceSn, {
        getReflexNetModel: (sn, signal) => HybridAsk.getReflexNetModel(sn, { signal }),
        setReflexNetModel: (m, sn, signal) => HybridAsk.setReflexNetModel(m, sn, { signal }),
      }),
  );
  const model = c.reflexModel;
  // Stays null until a model has been loaded, which is why the builder below tests both model and
  // rows before it draws the card.
  const rows = model ? refluxRows(model, showControlMode) : null;
  // The fields on screen, and so the ones handed to the check and to the send. With the switch off
  // the list is empty, so a limit that is hidden at that moment is not named to either.
  const shown = rows?.switchOn ? rows.fields : [];
  const tell = (problem: NumberFieldProblem) =>
    ZYQLoading.showToast(numberProblemMessage(problem, rangeText(REFLUX_POWER_RULE, trDynamic), trDynamic));
  const send = async () => {
    // Takes the focus off the input first: blur handlers run synchronously, so they are done
    // before problemOf looks at the values. The optional calls cover a page with no active element
    // or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const problem = c.problemOf(shown);
    if (problem !== null) return tell(problem);
    const done = await asyncWithSimpleLoading(() => c.ensureTap(shown));
    // null ends the send without a message, unlike false, which is reported as a failure. A page
    // closed during the request shows no toast either.
    if (c.isClosed || done === null) return;
    ZYQLoading.showToast(t(done ? 'operationSuccess' : 'operationFailure'));
  };
  const limitTitle = `${t('maxAllowGrid')}(W)`;
  // Keyed by RefluxField, so a field added to that type fails to compile until it has a title
  // here.
  const phaseTitle: Record<RefluxField, string> = {
    gridMaxPower: limitTitle,
    surplusPowerA: `${t('near.paramR')}${t('maxAllowGrid')}(W)`,
    surplusPowerB: `${t('near.paramS')}${t('maxAllowGrid')}(W)`,
    surplusPowerC: `${t('near.paramT')}${t('maxAllowGrid')}(W)`,
  };
  const chooseMode = async () => {
    const items = [t('controlTotal'), t('controlSingle')];
    // A missing isSingleControl counts as total control, so the sheet then marks the first item.
    const current = model?.refluxSettingBean?.isSingleControl ? items[1] : items[0];
    const i = await ZYQAlert.showBottomAlert(t('controlModel'), items, { defalutString: current });
    // The position in items is the mode itself: 0 is total, 1 is per phase. Reordering items would
    // swap the modes; an answer other than 0 or 1 leaves the mode as it was.
    if (i === 0 || i === 1) c.setControlMode(i);
  };
  return (
    <RemoteLimitFrame
      title={t('near.feedbackPowerSet')}
      okButton={
        model ? (
          <button type="button" className={styles.ok} onClick={() => void send()}>
            {t('ok')}
          </button>
        ) : null
      }
      body={
        <EmptyStatusView
          isEmpty={model === null}
          isLoading={c.loadState.isLoading}
          error={c.loadState.error}
          onReload={() => void c.askBase()}
          builder={() =>
            model &&
            rows && (
              <LimitCard
                label={t('near.feedbackPowerSet')}
                switchTitle={t('whetherOnPlantBackflow')}
                on={rows.switchOn}
                onSwitch={(on) => c.setSwitch(on)}
                after={<RefluxNotes />}
              >
                {rows.switchOn && rows.controlRow && (
                  <li className={styles.row}>
                    <button type="button" className={local.arrowRow} onClick={() => void chooseMode()}>
                      <span>{t('controlModel')}</span>
                      <span className={local.value}>{t(rows.single ? 'controlSingle' : 'controlTotal')}</span>
                    </button>
                  </li>
                )}
                {rows.switchOn &&
                  rows.fields.map((f) => {
                    // Compared with null and not by truthiness, so a stored limit of 0 appears as
                    // "0" while an absent one gives an empty input.
                    const value = model.refluxSettingBean?.[f] ?? null;
                    return (
                      <LimitInputRow
                        key={f}
                        title={phaseTitle[f]}
                        initialText={value === null ? '' : String(value)}
                        onText={(text) => {
                          // The row gets back the text the controller settled on, not the raw
                          // typing. A refusal is explained by a toast, worded as a format problem
                          // when the controller names none.
                          const edit = c.setLimit(f, text);
                          if (edit.refused) tell(edit.problem ?? 'format');
                          return edit.text;
                        }}
                      />
                    );
                  })}
              </LimitCard>
            )
          }
        />
      }
    />
  );
}

// The notification settings: the master switch with the two rows it enables, the message types page
// (system messages, real-time alarms with their levels, plant operating conditions) and the ways page
// (app push, e-mail). The three pages share one controller, made by the first.
import { useController, useObservable } from '../../../base/hooks';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { defaultNotificationDeps, NotificationController } from '../controller/notification_controller';
import { AlarmLevelEnum, NotificationSetNetModel, NotificationSetType } from '../model/notification_model';
import styles from '../widget/mine_settings.module.css';
import { NotificationCellTool } from '../widget/notification_cell_tool';
import { SettingsFrame } from '../widget/settings_frame';

const on = NotificationSetNetModel.isOn;

/**
 * Hands the first page's controller to the sub page, so both work on one model and a switch
 * changed there is seen here. The refresh waits for the push to complete.
 */
async function openSubPage(c: NotificationController, page: 'type' | 'way'): Promise<void> {
  if (page === 'type') {
    await ZYQRoutePushUtil.push(<NotificationTypeSetPage controller={c} />, 'NotificationTypeSetPage');
  } else {
    await ZYQRoutePushUtil.push(<NotificationWayPage controller={c} />, 'NotificationWayPage');
  }
  // The first page may be gone by the time the push completes, and its controller closed with it;
  // a closed controller must not be asked to refresh.
  if (!c.isClosed) await c.refreshAfterSubPage();
}

/**
 * Makes the controller that the two sub pages borrow, so it has to outlive them. While loading, or
 * after an error, the body counts as empty and the status view stands in for the switches; its
 * reload runs askBase again. The master switch's value is also passed to both rows below it as
 * their enabled state, so they follow model.application without a state of their own.
 */
export function NotificationSetPage() {
  const t = useT();
  const c = useController(() => new NotificationController(defaultNotificationDeps()));
  const model = useObservable(c.model);
  const loading = useObservable(c.isLoading);
  const error = useObservable(c.error);
  const enabled = on(model.application);
  return (
    <SettingsFrame title={t('notificationSet')}>
      <EmptyStatusView
        isEmpty={loading || error !== undefined}
        isLoading={loading}
        error={error}
        onReload={() => c.askBase()}
        builder={() => (
          <div className={styles.scroll}>
            <div className={styles.column}>
              {NotificationCellTool.switchWidget(
                t('appNotification'),
                enabled,
                (v) => void c.changeSwitch(NotificationSetType.application, v),
                { bold: true },
              )}
              <p className={styles.note}>{t('appNotificationAlert')}</p>
              {NotificationCellTool.titleContentWidget(
                t('notificationTypeSet'),
                () => void openSubPage(c, 'type'),
                enabled,
              )}
              {NotificationCellTool.titleContentWidget(
                t('notificationWay'),
                () => void openSubPage(c, 'way'),
                enabled,
              )}
            </div>
          </div>
        )}
      />
    </SettingsFrame>
  );
}

/**
 * The chooser works with positions in AlarmLevelEnum.values, not with level values: ticks of 0 and
 * 2 mean the first and the third level of that list. levelSelection and saveLevels must therefore
 * keep to the same order as the items built here. Texts come from tr, since a hook such as useT
 * can't be called outside a component.
 */
async function chooseLevels(c: NotificationController): Promise<void> {
  const param: ZYQSelectPageParam = {
    title: tr('realAlarmNotification'),
    hintText: '',
    items: AlarmLevelEnum.values.map((e) => tr(e.key)),
    isMultiple: true,
    selectedIndexs: c.levelSelection(),
    // The result of saveLevels goes back to the chooser, which reads it to decide whether to
    // close: true closes it, false keeps it open.
    saveBlock: (ticks) => c.saveLevels(ticks),
  };
  await ZYQRoutePushUtil.pushName(RouteNames.select, { arguments: param });
}

/**
 * Borrows the controller and has no loading or error state of its own, so it relies on the first
 * page having loaded the model. The system switch governs the other two rows: each gets its own
 * stored value and, separately, sys as its enabled state. With sys off and alarm on, the alarm row
 * is disabled but is still given its value as on. The alarm row also lists the chosen levels,
 * joined by spaces, or an empty text when there are none.
 */
export function NotificationTypeSetPage({ controller: c }: { controller: NotificationController }) {
  const t = useT();
  const model = useObservable(c.model);
  const sys = on(model.sys);
  return (
    <SettingsFrame title={t('notificationTypeSet')}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          {NotificationCellTool.switchWidget(
            t('notificationTypeSet'),
            sys,
            (v) => void c.changeSwitch(NotificationSetType.system, v),
            { bold: true },
          )}
          {NotificationCellTool.switchBottomContentWidget(
            t('realAlarmNotification'),
            on(model.alarm),
            (v) => void c.changeSwitch(NotificationSetType.alarm, v),
            () => void chooseLevels(c),
            model.levelEnums.map((e) => t(e.key)).join(' '),
            sys,
          )}
          {NotificationCellTool.switchWidget(
            t('plantStateNotification'),
            on(model.plantStatus),
            (v) => void c.changeSwitch(NotificationSetType.plantStatus, v),
            { enable: sys },
          )}
        </div>
      </div>
    </SettingsFrame>
  );
}

/**
 * The two ways don't depend on each other, so neither row is given an enabled state. E-mail goes
 * through changeEmail instead of the changeSwitch that the other switches use. As on the types
 * page, the model must already be loaded by the first page.
 */
export function NotificationWayPage({ controller: c }: { controller: NotificationController }) {
  const t = useT();
  const model = useObservable(c.model);
  return (
    <SettingsFrame title={t('notificationWay')}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          {NotificationCellTool.switchWidget(
            t('notificationApp'),
            on(model.appNotice),
            (v) => void c.changeSwitch(NotificationSetType.appNotice, v),
          )}
          {NotificationCellTool.switchWidget(t('email'), on(model.email), (v) => void c.changeEmail(v))}
          <p className={styles.note}>{t('mailNotificationAlart')}</p>
        </div>
      </div>
    </SettingsFrame>
  );
}

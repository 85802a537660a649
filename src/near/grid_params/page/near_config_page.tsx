// The grid-parameter pages ("/near/config"): the groups of the installed grid profile on a navigator
// of the page's own, each group's items on a page pushed there ("/near/config/detail"), all sharing
// one state that reads the profile's register block once. The system back does nothing while they are
// open; the back arrows leave a group page or the whole configuration. Their bars are the pages'
// standard frame, the title centred as on every other page.
import { useEffect, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { numberTxfOptions } from '../../../dialog/number_txf';
import { TimeLoading } from '../../../dialog/time_loading';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useWillPop } from '../../../routers/navigator/navigator_context';
import { NestedNavigator } from '../../../routers/navigator/navigator_host';
import { NavigatorKey } from '../../../routers/navigator/navigator_key';
import { PageRoute } from '../../../routers/navigator/route';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { NearHomeRoutes } from '../../routes/near_home_routes';
import { type NearConfigDeps, NearConfigProvider } from '../controller/near_config_provider';
import styles from './near_config_page.module.css';

/**
 * Both singletons are looked up once, when the provider is created, but the calls on them run
 * later, so gateway details such as the DMU flag are read at the time of use. The provider reaches
 * the device link, dialogs and routes only through this object.
 */
function configDeps(openGroup: (group: string, title: string) => void): NearConfigDeps {
  const link = SocketManager.instance;
  const grid = GridFileManager.instance;
  return {
    loadDeviceGridCode: () => grid.loadDeviceGridCode(),
    // The casts bridge the provider's smaller item types and the manager's own. The compiler no
    // longer checks the match, so a field changed on either side has to be compared by hand. The
    // provider works on copyWith copies, and it is such a copy that modelToHexList later receives.
    gridFiles: (key) =>
      grid.getGridFileListWithDeviceInfo(key as Parameters<typeof grid.getGridFileListWithDeviceInfo>[0]),
    modelToHexList: (file) =>
      GridFileManager.modelToHexList(file as Parameters<typeof GridFileManager.modelToHexList>[0]),
    // Missing gateway details count as false, which selects fetchConfig with the serial number.
    // The choice is made once per block read, and read-backs after a write reuse it.
    isDmuCfg: () => link.gwInfo?.dtu?.isDmuCfg === true,
    // The serial number arrives as 0n when the key has none or it does not parse as hex. The count
    // is one per item, one more for each unsigned 32-bit item, plus 2: ten items, three of them
    // 32-bit, give 10 + 3 + 2 = 15.
    fetchConfig: (sn, address, count) => link.fetchConfig(sn, address, count),
    fetchDmuConfig: (address, count) => link.fetchDmuConfigConfig(address, count),
    putConfig: (address, words) => link.putConfig(address, words),
    // Asked only after a read-back found the whole block on the device: false ends the write as
    // done, true sends the commit alone through the next entry.
    takesCommit: () => link.putConfigTakesCommit(),
    putConfigFollowUp: () => link.putConfigFollowUp(),
    // Not awaited, so the rows refresh without waiting for the log entry.
    logEvent: (cmd, options) => void LogCmdService.instance.logEvent(cmd, options),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: (text) => ZYQLoading.showLoading({ msg: text ?? null }),
    hideLoading: () => ZYQLoading.dismissToast(),
    startTimedLoading: (text, seconds) => TimeLoading.initLoadingTimer(text, { time: seconds }),
    // Also called whenever the provider is disposed, so it must tolerate a timer that has already
    // stopped.
    stopTimedLoading: () => TimeLoading.cancelLoadingTimer(),
    alert: (content, title) => ZYQAlert.showCenterAlert(content, { title }),
    editNumber: (e) => {
      // Without a rule the dialog gets no formatters and no validation, and only the provider's
      // checks on the returned text remain.
      const rule = e.rule === null ? null : numberTxfOptions(e.rule, e.hint);
      return ZYQAlert.showCenterTxfAlert(
        e.initialText,
        e.hint,
        rule?.formatters ?? [],
        e.keyboard,
        e.max,
        e.title,
        { min: e.min, maxLength: 9, validate: rule?.validate ?? null },
      );
    },
    chooseOption: (title, options, current) =>
      ZYQAlert.showBottomAlert(title, options, { defalutString: current }),
    closeConfig: () => ZYQRoutePushUtil.pop(),
    openGroup,
  };
}

function Rows({
  rows,
  label,
  items = false,
  asLastRead = false,
}: {
  rows: NearConfigProvider['cellList'];
  label: string;
  /** The rows are a group's items, each with its value. */
  items?: boolean;
  /** The values are the block as last read (the last write's outcome stayed unknown). */
  asLastRead?: boolean;
}) {
  const t = useT();
  // Also what shows while the first read is under way or after it failed, since the lists start
  // empty.
  if (rows.length === 0) return <ZYQEmptyPage text={t('nodata')} />;
  return (
    <div className={items ? `${styles.card} ${styles.items}` : styles.card}>
      <DetailCellCard cells={rows} label={label} margin={SizeRatio.of(12)} />
      {asLastRead && <AsLastReadNote />}
    </div>
  );
}

/** A group's items. */
export function NearConfigDetailPage({ paramGroup, title }: { paramGroup?: string; title?: string }) {
  const t = useT();
  const p = useProvided(NearConfigProvider);
  const navigator = useNavigator();
  useWillPop(() => false);
  // Takes the rows from the profile already in memory, without a device read. All groups share one
  // cellList, so each page has to load its own group when it opens.
  useEffect(() => {
    if (paramGroup !== undefined) p.loadData(paramGroup);
  }, [p, paramGroup]);
  const heading = title ?? t('near.commission');
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={heading} />}
      backModel={new BackModel({ onBack: () => navigator.canPop() && navigator.pop() })}
      body={
        paramGroup === undefined ? (
          <Rows rows={p.groupList} label={heading} />
        ) : (
          <Rows rows={p.cellList} label={heading} items asLastRead={p.asLastRead} />
        )
      }
    />
  );
}

/** The group list, the first page of the configuration's own navigator. */
function NearConfigGroupsPage() {
  const t = useT();
  const p = useProvided(NearConfigProvider);
  useWillPop(() => false);
  // A repeated run does not read the device twice: the provider returns the stored profile or
  // joins the read in progress. After a failed read, a new run tries again.
  useEffect(() => {
    void p.loadGroupData();
  }, [p]);
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('near.commission')} />}
      backModel={new BackModel()}
      body={<Rows rows={p.groupList} label={t('near.commission')} />}
    />
  );
}

export default function NearConfigPage() {
  // Kept in state so that re-renders hand the nested navigator the same key, the one openGroup
  // pushes through.
  const [key] = useState(() => new NavigatorKey('nearConfig'));
  useWillPop(() => false);
  // Row taps start in the provider, which has no navigator context, hence the push through the
  // key. With no navigator attached, the tap does nothing.
  const openGroup = (paramGroup: string, title: string) =>
    void key.currentState?.push(
      new PageRoute({
        settings: { name: NearHomeRoutes.configDetail, arguments: { paramGroup, title } },
        builder: () => <NearConfigDetailPage paramGroup={paramGroup} title={title} />,
      }),
    );
  // The provider sits above the navigator because pushed group pages are not children of the home
  // page; placed inside home, it would be out of their reach.
  return (
    <NotifierProvider create={() => new NearConfigProvider(configDeps(openGroup))}>
      <NestedNavigator navigatorKey={key} debugLabel="nearConfig" home={<NearConfigGroupsPage />} />
    </NotifierProvider>
  );
}

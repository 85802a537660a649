// The log debug page: the entries of the log folder, each with share and delete, and sharing the
// whole folder from the title bar. Reached by its route only; its texts are fixed, for testers.
import { useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { tokens } from '../../../constant/styles/tokens';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { BackModel, RightTextModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { type LogEntry, LogTestProvider, LogTestTexts } from '../controller/log_test_provider';
import { logTestDeps } from '../tool/log_debug_wiring';
import { LogSecondPage } from './log_second_page';
import styles from './log_test_page.module.css';

function RowButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ZYQButton
      style={ZYQButtonStyle.minor}
      state={ZYQButtonState.normal}
      title={title}
      width={52}
      height={28}
      onTap={onTap}
    />
  );
}

function LogRow({ entry, provider }: { entry: LogEntry; provider: LogTestProvider }) {
  return (
    <li className={styles.row}>
      <button className={styles.open} onClick={() => void provider.openEntry(entry)}>
        {entry.name}
      </button>
      <RowButton title={LogTestTexts.share} onTap={() => void provider.shareEntry(entry)} />
      <RowButton title={LogTestTexts.delete} onTap={() => void provider.deleteEntry(entry)} />
    </li>
  );
}

/** Opens a folder of the log on a page of its own. */
function openFolder(path: string, name: string): void {
  void ZYQRoutePushUtil.push(<LogSecondPage path={path} title={name} />, RouteNames.logSecondPage);
}

export default function LogTestPage() {
  const provider = useNotifier(
    useOwnedResource(() => new LogTestProvider({ ...logTestDeps(), openFolder }), {
      // The folder is read once the page is committed: reading shows the loading overlay.
      start: (p) => {
        p.start();
        return p;
      },
      release: (p) => p.dispose(),
    }),
  );
  const [back] = useState(() => new BackModel());
  const [share] = useState(
    () => new RightTextModel({ text: LogTestTexts.shareAll, onTap: () => void provider.shareAll() }),
  );
  const entries = provider.fileList;
  return (
    <ScaffoldNavWidget
      title={LogTestTexts.title}
      backModel={back}
      rightModel={share}
      bgColor={tokens.color.lightGrey}
      bodyBelowNav
      body={
        entries.length === 0 ? (
          provider.loaded ? (
            <ZYQEmptyPage text={LogTestTexts.empty} />
          ) : null
        ) : (
          <ul className={styles.list} aria-label={LogTestTexts.title}>
            {entries.map((e) => (
              <LogRow key={e.path} entry={e} provider={provider} />
            ))}
          </ul>
        )
      }
    />
  );
}

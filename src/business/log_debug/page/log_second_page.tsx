// A folder of the log folder: the entries directly inside it, read again each time the page is built.
import { useEffect, useState } from 'react';
import { tokens } from '../../../constant/styles/tokens';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { type LogEntry, listLogFolder } from '../controller/log_test_provider';
import styles from './log_test_page.module.css';

/**
 * The title serves both as the bar's text and as the list's accessible name; only the path decides
 * what is read.
 */
export interface LogSecondPageProps {
  path: string;
  title: string;
}

export function LogSecondPage({ path, title }: LogSecondPageProps) {
  // Undefined means not read yet and shows the loading state, while an empty array shows the empty
  // state. A folder that cannot be read also ends up empty, because listLogFolder turns a failure
  // into [].
  const [entries, setEntries] = useState<readonly LogEntry[] | undefined>(undefined);
  const [back] = useState(() => new BackModel());
  useEffect(() => {
    // Belongs to one run of the effect: the clean-up clears it, so a listing that arrives after
    // the page has gone is dropped.
    let live = true;
    void listLogFolder(path).then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  });
  return (
    <ScaffoldNavWidget
      title={title}
      backModel={back}
      bgColor={tokens.color.lightGrey}
      bodyBelowNav
      body={
        <EmptyStatusView
          isEmpty={entries?.length === 0}
          isLoading={entries === undefined}
          builder={() => (
            <ul className={styles.list} aria-label={title}>
              {(entries ?? []).map((e) => (
                <li key={e.path} className={styles.row}>
                  <span className={styles.name}>{e.name}</span>
                </li>
              ))}
            </ul>
          )}
        />
      }
    />
  );
}

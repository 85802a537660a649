// The frame of the settings pages: the app's page frame with its bar (back button, centred title),
// like every other page, around a column that fills the rest of the page.
import type { ReactNode } from 'react';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import styles from './mine_settings.module.css';

export function SettingsFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <main className={styles.page} aria-label={title}>
      <ScaffoldNavWidget
        title={title}
        backModel={new BackModel()}
        bodyBelowNav
        body={<div className={styles.frameColumn}>{children}</div>}
      />
    </main>
  );
}

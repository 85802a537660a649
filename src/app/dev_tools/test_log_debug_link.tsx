// Test builds: opens the log debug page by its route after writing three day folders into the log
// folder (the logger itself writes no file), so the page has entries to list, share and delete.
import { filesPort } from '../../platform/files';
import { RouteManager } from '../../routers/route_manager';
import { PathRoutes } from '../../routers/route_names';
import { LogPath, logSimpleFormat } from '../../util/log/log_path';
import styles from './dev_tools.module.css';

/** Once per log folder: a folder that already holds a day keeps what the tester left of it. */
async function seedLogFolders(): Promise<void> {
  const dir = await LogPath.getLoggerDir();
  if ((await filesPort().exists(dir)) && (await filesPort().list(dir)).length > 0) return;
  // The date library loads with the tap, so the login page's script does not carry it.
  const { DateTime } = await import('luxon');
  const today = DateTime.local().startOf('day');
  for (let i = 0; i < 3; i++) {
    const day = today.minus({ days: i }).toFormat(logSimpleFormat);
    await filesPort().writeFile(`${dir}/${day}/app.log`, `test log of ${day}\n`);
  }
}

export function TestLogDebugLink() {
  return (
    <button
      className={styles.button}
      onClick={() => {
        void seedLogFolders().then(() => {
          return RouteManager.navigateTo(PathRoutes.logTest);
        });
      }}
    >
      Log debug page
    </button>
  );
}

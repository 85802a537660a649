// Where the command log lives, and whether one is waiting for upload. Kept apart from the log
// service so that the start-up can look for a log without loading the local link.
import { filesPort, joinPath } from '../../../platform/files';

export const CMD_LOG_FOLDER = '/report';
export const CMD_LOG_FILE = 'cmdLog.txt';
export const CMD_LOG_REJECTED_FILE = 'cmdLog.rejected.txt';

/** Whether a command log file exists in the app's external-storage directory. */
export async function hasCmdLogFile(): Promise<boolean> {
  const files = filesPort();
  const dir = await files.externalStorageDir();
  if (dir === null) return false;
  return files.exists(joinPath(dir, CMD_LOG_FOLDER, CMD_LOG_FILE));
}

// What the login state and the login page take from local work: the local-mode entry's file check
// (retried or skipped by the user when a check fails) and the upload of the command log.
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { NearEnterFlow } from './near_enter_flow';

/** (online, new files) for the login page's local-mode entry. */
export async function checkNearFiles(): Promise<[boolean, boolean]> {
  const result = await NearEnterFlow.checkFiles();
  return [result.online, result.needUpdate];
}

/** Starts an upload of the recorded commands without waiting for it. */
export function uploadCommandLog(): void {
  void LogCmdService.instance.readCmdFromFile();
}

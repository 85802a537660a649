// What the login state and the login page take from local work: the local-mode entry's file check
// (retried or skipped by the user when a check fails) and the upload of the command log. The upload
// loads only the command log's code: the file check's code comes with its first use.
import { LogCmdService } from '../../log/tool/log_cmd_service';

/** (online, new files) for the login page's local-mode entry. */
export async function checkNearFiles(): Promise<[boolean, boolean]> {
  const { NearEnterFlow } = await import('./near_enter_flow');
  const result = await NearEnterFlow.checkFiles();
  return [result.online, result.needUpdate];
}

/** Starts an upload of the recorded commands without waiting for it. */
export function uploadCommandLog(): void {
  void LogCmdService.instance.readCmdFromFile();
}

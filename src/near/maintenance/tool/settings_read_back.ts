// The gateway's settings as a read-back sees them: a gateway-settings write whose outcome is open (no
// answer in time, an unreadable one, the link gone) may still have been carried out, so the settings
// are read back before its failure is told.
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { Answer } from '../../link/socket_manager';

/** The gateway's settings as a settings read answered them; null for a failure or unreadable data. */
export function settingsOfAnswer(answer: Answer | undefined): NearGwSetModel | null {
  const data = answer?.success === 1 ? answer.data : null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  try {
    return NearGwSetModel.fromJson(data as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The gateway's settings read anew; null when they cannot be read. */
export async function readSettingsBack(
  fetch: () => Promise<Answer>,
  log: (line: string) => void,
): Promise<NearGwSetModel | null> {
  try {
    return settingsOfAnswer(await fetch());
  } catch (e) {
    log(`网关设置回读失败:${String(e)}`);
    return null;
  }
}

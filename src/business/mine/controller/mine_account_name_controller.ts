// The rules of the one-field name editor: "0" renames the signed-in user, "1" renames a device, "2"
// only hands the typed text back. The button is enabled in mode "2", otherwise only for a text that is
// not blank and differs from the initial name; the text is sent as typed.
import { noticePort } from '../../../platform/notice';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { MineAsk } from '../ask/mine_settings_ask';

export const NameUpdateType = { user: '0', device: '1', returnOnly: '2' } as const;

/** Longest name the field takes in a mode. */
export function nameMaxLength(updateType: string | undefined): number {
  return updateType === NameUpdateType.user ? 25 : 32;
}

export function nameTitleKey(updateType: string | undefined): 'changeUsername' | 'changeDeviceName' {
  return updateType === NameUpdateType.user ? 'changeUsername' : 'changeDeviceName';
}

export function nameOkEnabled(
  updateType: string | undefined,
  inputText: string,
  initialName: string,
): boolean {
  if (updateType === NameUpdateType.returnOnly) return true;
  return inputText.trim() !== '' && inputText !== initialName;
}

export interface NameEditDeps {
  updateUserName(name: string): Promise<void>;
  updateDeviceName(name: string, deviceSn: string): Promise<void>;
  /** Tells the login state the new name. */
  setLocalName(name: string): void;
  /** The plant's device list is asked again next time. */
  markDevicesStale(): void;
  toast(text: string): void;
}

export const appNameEditDeps = (
  setLocalName: (name: string) => void,
  markDevicesStale: () => void,
): NameEditDeps => ({
  updateUserName: (name) => Service.updateUserInfoDetailByUserId({ name }),
  updateDeviceName: (name, sn) => MineAsk.updateDeviceName(name, sn),
  setLocalName,
  markDevicesStale,
  toast: (text) => noticePort().showToast(text),
});

/** What "ok" ends with: stay on the page, or close it with (or without) a result. */
export type NameOutcome = { close: false } | { close: true; result?: string };

/** "ok" in the page's mode; a refused or failed request keeps the page open. */
export async function submitName(
  deps: NameEditDeps,
  o: { updateType: string | undefined; inputText: string; initialName: string; deviceSn: string | undefined },
): Promise<NameOutcome> {
  if (!nameOkEnabled(o.updateType, o.inputText, o.initialName)) return { close: false };
  try {
    if (o.updateType === NameUpdateType.user) {
      await deps.updateUserName(o.inputText);
      deps.toast(tr('successfullyUpdated'));
      deps.setLocalName(o.inputText);
      return { close: true };
    }
    if (o.updateType === NameUpdateType.device) {
      if (!o.deviceSn) return { close: false };
      await deps.updateDeviceName(o.inputText, o.deviceSn);
      deps.toast(tr('successfullyUpdated'));
      deps.markDevicesStale();
      return { close: true, result: o.inputText };
    }
    return { close: true, result: o.inputText };
  } catch (e) {
    // The HTTP client has reported the failure.
    LogUtil.log(`name not saved: ${e instanceof Error ? e.message : String(e)}`);
    return { close: false };
  }
}

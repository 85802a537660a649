// What "OK" of the manual serial-number entry does: with `handleSelf` "1" the device is bound to the
// given plant, or shown on the device-found page without one; otherwise it is added to the list of
// the plant being created. Devices that cannot be added on their own are refused with their text.
import { noticePort } from '../../../platform/notice';
import { SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import { cannotAddKey } from '../controller/scan_page_controller';
import type { PlantAddDeviceTarget } from '../model/scan_param_models';

/** The characters the field takes: digits and ASCII letters. */
export const SCAN_INPUT_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const SCAN_INPUT_MAX = 30;
/** How long after a successful binding the page closes. */
export const INPUT_BOUND_CLOSE_MS = 400;

export interface ScanAddInputContext {
  readonly plantId?: string;
  readonly handleSelf?: string;
  /** True when reached as "/scan/input" with a plant-creation argument. */
  readonly hasArgument: boolean;
  readonly target?: PlantAddDeviceTarget;
  bind(sn: string, plantId: string): Promise<void>;
  setNeedRequestPlantDevice(on: boolean): void;
  openScanResult(sn: string): void;
  /** Closes the page with the result, after the delay when one is given. */
  close(result: unknown, delayMs?: number): void;
}

/** The work of "OK" for the trimmed text; resolves when it is done (the page may stay). */
export async function confirmScanAddInput(text: string, ctx: ScanAddInputContext): Promise<void> {
  const sn = text.trim();
  const toast = (s: string) => noticePort().showToast(s);
  if (!ctx.hasArgument && ctx.handleSelf === '1') {
    try {
      const model = await SnUtil.getDeviceType(sn);
      if (model.canAdd !== true) {
        toast(tr(cannotAddKey(model.deviceType, sn, true)));
        return;
      }
      if (ctx.plantId !== undefined && ctx.plantId !== '') {
        await ctx.bind(sn, ctx.plantId);
        ctx.setNeedRequestPlantDevice(true);
        toast(tr('successfullyBound'));
        ctx.close('1', INPUT_BOUND_CLOSE_MS);
        return;
      }
      ctx.openScanResult(sn);
    } catch (e) {
      // A refused binding has been reported by the client already.
      const reported = typeof e === 'object' && e !== null && (e as { reported?: boolean }).reported === true;
      if (!reported) toast(e instanceof Error ? e.message : String(e));
    }
    return;
  }
  if (!ctx.target) {
    toast(tr('abnormalData'));
    return;
  }
  if (await ctx.target.addDtu(sn)) ctx.close(ctx.hasArgument ? true : undefined);
}

// The heat pump's settings in the hybrid record: written alone (locally a record that holds only the
// heat pump, remotely the heat pump's own call).
import type { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { type HybridSetCore, UpdateNetType } from './hybrid_set_ports';

/** Puts the heat pump into the working record and writes it. */
export function updateHeatPump(core: HybridSetCore, pump: HeatPumpNetModel): Promise<boolean | null> {
  const working = core.working();
  if (working !== null) working.pump = pump;
  return core.write({ netType: UpdateNetType.pump });
}

/**
 * The save step of the heat-pump page: true once stored. The write shows its own loading overlay
 * and releases it before its toast, so the caller wraps no second overlay around it (that one's end
 * would take the success toast with it).
 */
export async function saveHeatPump(core: HybridSetCore, pump: HeatPumpNetModel): Promise<boolean> {
  try {
    return (await updateHeatPump(core, pump)) === true;
  } catch (e) {
    core.ui.logError(`heat pump save: ${String(e)}`);
    return false;
  }
}

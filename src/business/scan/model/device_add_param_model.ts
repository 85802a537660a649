// The argument of the Sub-1G microinverter add pages: the serial numbers already in the caller's
// list, the DMU they go under (plant creation only) and the caller's route, to which the photo flow
// returns.
import { stringOnly } from '../../../util/json/json_reader';
export interface DeviceAddParamModel {
  readonly snList?: readonly string[];
  readonly parentSn?: string;
  readonly returnRoute?: string;
}

/** The route argument as an add-page argument; anything else gives none. */
export function deviceAddParamOf(argument: unknown): DeviceAddParamModel | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  const a = argument as Record<string, unknown>;
  const snList = Array.isArray(a.snList)
    ? a.snList.filter((s): s is string => typeof s === 'string')
    : undefined;
  return {
    snList,
    parentSn: stringOnly(a.parentSn),
    returnRoute: stringOnly(a.returnRoute),
  };
}

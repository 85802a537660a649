// The gateway's uplink. The communication mode number of the gateway information selects the member
// by position. Defined with the shared serial-number rules, which decide it from a serial number too.
export { DeviceCommType } from '../../../util/domain/near_device_util';

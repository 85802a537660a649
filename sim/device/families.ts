// Device families a simulated gateway can stand for: a string inverter behind a data collector, a
// microinverter gateway (DMU), a Wi-Fi microinverter, a hybrid storage inverter, an AC-coupled battery
// and an all-in-one unit. Each gives its gateway information, its information and live-data replies
// (one packet per device where the family sends several), its register banks and, for the storage
// family, its work-mode settings. Values are fixed so tests can expect exact maps, and they fit
// together in the protocol's units (voltages in 0.1 V, currents in 0.01 A, battery current in 0.1 A,
// energies in 0.1 kWh, frequencies in 0.01 Hz, temperatures of microinverters in 0.1 °C, PV power of
// microinverters in 0.1 W): power is voltage times current, a model named "5K" is rated 5,000 W, and
// a day's energy is what the rated power can make in a day.

import { acBatteryFamily } from './family/ac_battery';
import { allInOneFamily } from './family/all_in_one';
import { hybridFamily } from './family/hybrid';
import { microGatewayFamily } from './family/micro_gateway';
import { stringInverterFamily } from './family/string_inverter';
import { wifiMicroFamily } from './family/wifi_micro';

export const FAMILIES = {
  stringInverter: stringInverterFamily,
  microGateway: microGatewayFamily,
  wifiMicro: wifiMicroFamily,
  hybrid: hybridFamily,
  acBattery: acBatteryFamily,
  allInOne: allInOneFamily,
} as const;

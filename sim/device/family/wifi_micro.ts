// The Wi-Fi microinverter with its built-in DMU.
import { accessPointName, type FamilyPersonality, gateway, powerFactor, text } from './family';
import { microGatewayFamily } from './micro_gateway';

/** A Wi-Fi microinverter (3171a000000001) whose built-in DMU is 6901a000000001. */
export function wifiMicroFamily(): FamilyPersonality {
  const micro = 0x3171a000000001n;
  const base = microGatewayFamily();
  // The spread comes first so that the keys below replace the micro gateway's. Whatever they leave
  // out stays as microGatewayFamily() gives it.
  return {
    ...base,
    name: 'Wi-Fi microinverter',
    gatewaySn: 0x6901a000000001n,
    accessPoint: accessPointName(0x6901a000000001n),
    children: [micro],
    gatewayInfo: () => gateway('WMI-SIM', 513, 0x01010125, [micro], 'WMI-800'),
    // The one device goes out whole in packet 0 of 1, under the serial that children lists and
    // registers has as its key.
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 1,
        Sys: { GridType: 1 },
        Inv: [
          {
            SN: micro,
            DevType: 513,
            HwVer: 0x01000001,
            SwBL: 0x01000002,
            SwAPP: 0x01010130,
            GpfCode: 7,
            pvNum: 1,
            Addr: 1,
            Model: text('WMI-800'),
            RatedPower: 800,
          },
        ],
      },
    ],
    // The outer Sn is the DMU's; the microinverter's own is in Sys. The readings must agree: 36.1
    // V x 11.11 A is 401.1 W of PV power, held as 4011, and 388 W over 229.9 V is 1.69 A, held as
    // 169.
    dataPackets: () => [
      {
        Sn: 0x6901a000000001n,
        PackNum: 1,
        PackNo: 0,
        Ver: 1,
        Inv: [
          {
            Sys: { Sn: micro, Sta: 1, Ver: 1, LimitPower: 800, Temp: 285 },
            Ac: {
              Param: { f: 4999, p: 388, q: 0, pf: powerFactor(388, 0) },
              Phase: [{ ph: 1, v: 2299, vPhase: 2299, i: 169, p: 388, eOut: 16 }],
            },
            Pv: [{ Num: 1, v: 361, i: 1111, p: 4011, ed: 17, Code: 0 }],
          },
        ],
      },
    ],
    registers: new Map([[micro, { 10: 5 }]]),
  };
}

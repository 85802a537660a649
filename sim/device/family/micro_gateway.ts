// The microinverter gateway (DMU) with its microinverters.
import { accessPointName, type FamilyPersonality, gateway, settings } from './family';
import { MICRO_MODEL, microInfo, microLive, SIM_DMU_MODEL } from './micro';

/** A DMU gateway (6021a0000001f4) with two Sub-1G microinverters, one data packet per microinverter. */
export function microGatewayFamily(): FamilyPersonality {
  // The order matters: a microinverter's index sets its address (index + 1), its packet number and
  // the small differences between the records.
  const micros = [0x3022a0000000a1n, 0x3022a0000000a2n];
  return {
    name: 'microinverter gateway',
    gatewaySn: 0x6021a0000001f4n,
    accessPoint: accessPointName(0x6021a0000001f4n),
    csq: 27,
    familyType: 513,
    children: micros,
    gatewayInfo: () => ({
      ...gateway(SIM_DMU_MODEL, 513, 0x01010135, micros, MICRO_MODEL),
      Rf: {
        RfHw: 0x01000001,
        RfSw: 0x01000203,
        Buad: 9600,
        Power: 20,
        Channel: 12,
        FreqBand: 1,
        ChannelNum: 32,
      },
    }),
    gatewaySettings: settings,
    infoMessage: 'MsgMiInfoReqDTO',
    // A single packet lists both microinverters, so `InvNum` has to change with `micros`. The
    // arrow passes only the serial number and index; handing `microInfo` straight to `map` would
    // put the array in place of the default `gpfCode`.
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 2,
        Sys: { GridType: 1 },
        Rf: { RfSw: 0x01000203 },
        Inv: micros.map((sn, i) => microInfo(sn, i)),
      },
    ],
    dataMessage: 'MsgMiDataReqDTO',
    // Packets are numbered from 0, so two microinverters give `PackNo` 0 and 1 with `PackNum` 2.
    // At the default `sun` of 1 they report 592 W and 588 W.
    dataPackets: () =>
      micros.map((sn, i) => ({
        Sn: 0x6021a0000001f4n,
        PackNum: micros.length,
        PackNo: i,
        Ver: 1,
        Inv: [microLive(sn, i)],
      })),
    registers: new Map([
      [micros[0], { 10: 1, 11: 2 }],
      [micros[1], { 10: 3, 11: 4 }],
    ]),
  };
}

// What a simulated device answers. One personality for now: a DMU gateway with two Sub-1G
// microinverters behind it.

export interface DevicePersonality {
  /** Serial number of the gateway (the `Sn` of every reply envelope). */
  gatewaySn: bigint;
  /** Signal quality reported by the heartbeat reply. */
  csq: number;
  /** `MsgGwInfoReqDTO` of the information reply, as a plain object. */
  gatewayInfo(): Record<string, unknown>;
  /** `MsgGwSetFetchReqDTO` of the settings reply, as a plain object. */
  gatewaySettings(nowSeconds: number): Record<string, unknown>;
}

const text = (s: string) => new TextEncoder().encode(s);

/** A DMU gateway (SN 6021a0000001f4) with two microinverters (3022a0000000a1, 3022a0000000a2). */
export function gatewayWithTwoMicros(): DevicePersonality {
  const gatewaySn = 0x6021a0000001f4n;
  const micros = [0x3022a0000000a1n, 0x3022a0000000a2n];
  return {
    gatewaySn,
    csq: 27,
    gatewayInfo: () => ({
      PackNum: 1,
      PackNo: 0,
      Dtu: {
        Model: text('DMU-SIM'),
        Type: 513,
        HwVer: 0x01000102,
        SwVer: 0x01010135,
        WiFiVer: text('V1.0.3'),
        GprsVer: text(''),
        GprsImei: text(''),
        SimNum: text(''),
        ComMode: 0,
        SendTime: 5,
        RuleID: 1,
        ErrorCode: 0,
        DevFunSw: 0b101n,
        GpfCode: 0,
        GpfVer: 0,
      },
      Dev: micros.map((sn, i) => ({
        Sn: sn,
        Type: 513,
        Addr: i + 1,
        Model: text('MI-800-SIM'),
        Property: 0,
      })),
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
    gatewaySettings: (nowSeconds) => ({
      Para: {
        Sys: { HasPara: 1, NetworkingMode: 0, DataSendTime: 5, LockPassword: 0, LockTime: 0, AntMode: 1 },
        Server: { HasPara: 1, ServerDomainName: text('iot.sim.invalid'), ServerPort: 1883 },
        WiFi: { HasPara: 1, WiFiSSID: text('SimHome'), WiFiPassward: text('sim-home-pass') },
        Reflux: { HasPara: 1, RefluxSw: 0, GridType: 1, RefluxMode: 0, SurplusPowerA: 0 },
        Meter: { HasPara: 1, List: [] },
        Time: { HasPara: 1, Time: nowSeconds, Offset: 28800 },
        ParaSta: { HasPara: 1, Flag: 1 },
        GridCfg: { HasPara: 1, GridType: 1, MeterModel: 0 },
        DevInfo: { HasPara: 1, CountryCode: 86 },
      },
    }),
  };
}

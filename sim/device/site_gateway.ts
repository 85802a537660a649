// The gateway of a site and what a site personality gives it: its family, signal, cloud settings,
// network state, alarms and live values. The personalities of every page's sites build on it.
import type { FamilyPersonality, Plain } from './family/family';
import { alarmsAfterClear, CLEAR_ALARMS, GatewayDevice, type GatewayOptions } from './gateway_device';
import { decodeMessage } from './proto_schema';

const text = (s: string) => new TextEncoder().encode(s);

/** One alarm as the gateway keeps it. */
export interface AlarmSpec {
  sn: bigint;
  code: number;
  level: number;
  sts: number;
  /** Epoch seconds. */
  time: number;
}

/** A value of the live data that changes from moment to moment, as a device page shows it. */
export interface LiveRow {
  /** Title of the group the row stands in (English device texts). */
  group: string;
  /** Title of the row. */
  row: string;
  /** The row's text after the n-th data packet served (n from 1). */
  text(n: number): string;
}

export interface SitePersonality {
  name: string;
  family: FamilyPersonality;
  csq: number;
  server: { domain: string; port: number };
  /** State of the gateway's connection set-up (0 not operated ... 5 register failed). */
  netState: number;
  alarms: { gw: AlarmSpec[]; inv: AlarmSpec[] };
  /** Alarms per reply. */
  alarmBatch: number;
  live: LiveRow;
  /** Data packets served so far. */
  readonly reads: () => number;
  /** The gateway of a site that answers more than a site's gateway does (the simulator starts it). */
  gateway?: (options: GatewayOptions) => SiteGateway;
  /** Uplink settings groups the gateway holds from the start (Sys, WiFi, Gprs, Eth). */
  uplink?: Plain;
}

/** How many alarms of each source the app has not read yet. */
export interface AlarmReadState {
  gwUnread: number;
  invUnread: number;
}

/**
 * The gateway of a site: its signal, cloud settings, network state and alarms; everything else as
 * the simulated gateway answers it. It holds the site's cloud address as its Server group, so a
 * settings read reports the site's address until a settings write sets another, and the written one
 * after. After the app wrote a network group the set-up states of the simulated gateway take over
 * from the site's fixed state.
 */
export class SiteGateway extends GatewayDevice {
  private readonly unread = { gw: 0, inv: 0 };
  private readonly next = { gw: 0, inv: 0 };
  private networkWritten = false;
  /** The site's alarms as the gateway holds them now (clearing them empties these, not the site's). */
  private held: { gw: AlarmSpec[]; inv: AlarmSpec[] };

  constructor(
    readonly site: SitePersonality,
    options: GatewayOptions = {},
  ) {
    super({ ...options, gatewaySn: site.family.gatewaySn, micros: site.family.children });
    this.csq = site.csq;
    this.seedSettings({
      Server: { HasPara: 1, ServerDomainName: text(site.server.domain), ServerPort: site.server.port },
    });
    if (site.uplink) this.seedSettings(site.uplink);
    this.held = { gw: [...site.alarms.gw], inv: [...site.alarms.inv] };
    this.unread.gw = site.alarms.gw.length;
    this.unread.inv = site.alarms.inv.length;
  }

  /** The rated power of the site's devices, as their information records give it. */
  protected override ratedPower(): number | null {
    const rated = this.site.family
      .infoPackets()
      .flatMap((p) => (p.Inv as Plain[] | undefined) ?? [])
      .reduce((n, d) => n + Number(d.RatedPower ?? 0), 0);
    return rated > 0 ? rated : null;
  }

  /** The alarms the gateway holds now, of itself and of its devices. */
  get heldAlarms(): { gw: readonly AlarmSpec[]; inv: readonly AlarmSpec[] } {
    return this.held;
  }

  protected override commandDone(action: number, sn: readonly bigint[]): void {
    super.commandDone(action, sn);
    if (action !== CLEAR_ALARMS) return;
    this.held = alarmsAfterClear(this.held, sn, this.gatewaySn);
    this.next.gw = 0;
    this.next.inv = 0;
    this.unread.gw = Math.min(this.unread.gw, this.held.gw.length);
    this.unread.inv = Math.min(this.unread.inv, this.held.inv.length);
  }

  get alarmReadState(): AlarmReadState {
    return { gwUnread: this.unread.gw, invUnread: this.unread.inv };
  }

  override answer(code1: number, type: number, body: Uint8Array, nowSeconds: number): [string, Plain] | null {
    switch (code1) {
      case 0xc00b:
        return this.alarmReply(type, body);
      case 0xc020:
        if (this.networkWritten) break;
        return ['MsgGwCfgNetworkReqDTO', { Sn: this.gatewaySn, NetSetState: this.site.netState }];
      case 0xc022: {
        const para = (decodeMessage('MsgGwSetPutResDTO', body).Para as Plain | undefined) ?? {};
        if ('WiFi' in para || 'Gprs' in para || 'Eth' in para) this.networkWritten = true;
        break;
      }
      default:
        break;
    }
    return super.answer(code1, type, body, nowSeconds);
  }

  /**
   * A portion of the gateway's (type 1) or the devices' alarms: a read with flag 0 starts from the
   * first; each alarm handed out counts as read.
   */
  private alarmReply(type: number, body: Uint8Array): [string, Plain] {
    const which = type === 1 ? 'gw' : 'inv';
    const req = decodeMessage('MsgGwWarnResDTO', body);
    if (Number(req.ReadInitFlag ?? 0) === 0) this.next[which] = 0;
    const all = this.held[which];
    const from = this.next[which];
    const batch = all.slice(from, from + this.site.alarmBatch);
    this.next[which] = from + batch.length;
    this.unread[which] = Math.min(this.unread[which], all.length - this.next[which]);
    return [
      'MsgGwWarnReqDTO',
      {
        Sn: this.gatewaySn,
        Warns: batch.map((w) => ({ sn: w.sn, Code: w.code, Level: w.level, Sts: w.sts, Time: w.time })),
        WarnNumUnRead: all.length - this.next[which],
      },
    ];
  }
}

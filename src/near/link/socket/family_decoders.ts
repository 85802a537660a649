// The family decoders and the work-mode decoder as the reply dispatch calls them: each turns a reply
// body into its answer data, reading the link state it needs (gateway information, the new-layout
// flag, the AC install type) and writing what it learns (the AC install type, the snapshot of the
// device's weekly table for the next work-mode put).

import type { DecodeContext } from '../decoder/device_rows';
import { InvDecoder } from '../decoder/inv_decoder';
import { MiDecoder } from '../decoder/mi_decoder';
import { SiDecoder } from '../decoder/si_decoder';
import { type HybridSettingsInput, WorkModeCodec, type WorkModeSnapshot } from '../decoder/work_mode_codec';
import type { ACInstallType } from '../enum/ac_install_type';

/** The link state the decoders read and write. */
export interface DecoderLinkState {
  gwInfo: DecodeContext['gwInfo'];
  isNewVersion: boolean;
  acInstallType: ACInstallType;
}

type JsonMap = Record<string, unknown>;
const asJson = (v: unknown) => v as JsonMap;

export interface FamilyDecoderSet<L extends DecoderLinkState> {
  invInfo(data: Uint8Array, link: L): JsonMap;
  miInfo(data: Uint8Array, link: L): JsonMap;
  siInfo(data: Uint8Array, link: L): JsonMap;
  acInfo(data: Uint8Array, link: L): JsonMap;
  invData(data: Uint8Array, link: L): JsonMap;
  miData(data: Uint8Array, link: L): JsonMap;
  siData(data: Uint8Array, link: L): JsonMap;
  acData(data: Uint8Array, link: L): JsonMap;
  siWorkMode(data: Uint8Array, link: L): unknown;
  siWorkPutRecords(para: Record<string, unknown>): Record<string, unknown>;
}

/**
 * The decoders for a link. `keepSnapshot` receives the weekly table of each work-mode fetch;
 * `snapshot` hands the last one to the put's encoder.
 */
export function familyDecoders<L extends DecoderLinkState>(
  keepSnapshot: (snapshot: WorkModeSnapshot) => void = () => {},
  snapshot: () => WorkModeSnapshot | undefined = () => undefined,
): FamilyDecoderSet<L> {
  const ctx = (link: L): DecodeContext => ({
    gwInfo: link.gwInfo,
    isNewVersion: link.isNewVersion,
    acInstallType: link.acInstallType,
  });
  return {
    invInfo: (data) => asJson(InvDecoder.handleInfo(data)),
    miInfo: (data, link) => asJson(MiDecoder.handleInfo(data, ctx(link))),
    siInfo: (data) => asJson(SiDecoder.handleInfo(data)),
    acInfo: (data, link) => {
      const result = SiDecoder.handleAcInfo(data);
      if (result.acInstallType !== undefined) link.acInstallType = result.acInstallType;
      return asJson(result.data);
    },
    invData: (data, link) => asJson(InvDecoder.handleData(data, ctx(link))),
    miData: (data, link) => asJson(MiDecoder.handleData(data, ctx(link))),
    siData: (data) => asJson(SiDecoder.handleData(data)),
    acData: (data, link) => asJson(SiDecoder.handleAcData(data, ctx(link))),
    siWorkMode: (data) => {
      const fetched = WorkModeCodec.handleFetch(data);
      keepSnapshot(fetched.snapshot);
      return fetched.map;
    },
    siWorkPutRecords: (para) => {
      const put = WorkModeCodec.buildPut(para as HybridSettingsInput, 0n, snapshot());
      if (!put.ok) throw put.error;
      const { WorkMode, Bat, Pump } = put.body;
      return { ...(WorkMode ? { WorkMode } : {}), ...(Bat ? { Bat } : {}), ...(Pump ? { Pump } : {}) };
    },
  };
}

// Decoding a full storage-inverter live-data reply (every field set, three entries in every list)
// from its body bytes into the device map (target: under 50 µs), with the log line going to the
// installed logger and with the log calls stubbed out; and the map building alone.

import { create, type DescMessage, type Message, ScalarType, toBinary } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { type MsgSiDataReqDTO, MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { ACInstallType } from '../enum/ac_install_type';
import { SiDecoder } from './si_decoder';

const text = (s: string) => new TextEncoder().encode(s);

function full(schema: DescMessage, n: number): Message {
  const init: Record<string, unknown> = {};
  for (const f of schema.fields) {
    if (f.fieldKind === 'scalar') init[f.localName] = value(f.scalar, f.number);
    else if (f.fieldKind === 'message') init[f.localName] = full(f.message, n);
    else if (f.fieldKind === 'list' && f.listKind === 'message')
      init[f.localName] = Array.from({ length: n }, (_, k) => ({
        ...full(f.message, n),
        ph: k + 1,
        si: k + 1,
      }));
  }
  return create(schema, init);
}

function value(type: ScalarType, k: number): unknown {
  if (type === ScalarType.BYTES) return text(`BAT-${k}-0001`);
  if (type === ScalarType.INT64 || type === ScalarType.UINT64) return 0x1051a0000000b1n + BigInt(k);
  return 2300 + k * 17;
}

const message = full(MsgSiDataReqDTOSchema, 3) as MsgSiDataReqDTO;
const bytes = toBinary(MsgSiDataReqDTOSchema, message);
const name = `full storage-inverter data reply (${bytes.length} body bytes)`;

const realLog = LogUtil.log;
const quiet = {
  setup: () => {
    LogUtil.log = () => {};
  },
  teardown: () => {
    LogUtil.log = realLog;
  },
};

describe('storage data reply to device map', () => {
  bench(`${name}, with its log line`, () => {
    SiDecoder.handleData(bytes);
  });
  bench(
    `${name}, log stubbed`,
    () => {
      SiDecoder.handleData(bytes);
    },
    quiet,
  );
  bench(`${name}, map from the decoded message`, () => {
    SiDecoder.decodeData(message);
  });
  bench(
    `${name} as an AC unit (division house), log stubbed`,
    () => {
      SiDecoder.handleAcData(bytes, { acInstallType: ACInstallType.divisionHouse });
    },
    quiet,
  );
});

// Which message type rides in an envelope's `Data`: chosen by the request or reply code and, for the
// information and live-data exchanges, by the envelope's device type. Codes with the top bit set are
// requests that the app sends (bodies named ...ResDTO); reply codes carry what the device sends
// (bodies named ...ReqDTO).

import type { DescFile, DescMessage } from '@bufbuild/protobuf';
import {
  file_pb_msg_gw_cfg_network,
  MsgGwCfgNetworkReqDTOSchema,
  MsgGwCfgNetworkResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_cfg_network_pb';
import {
  file_pb_msg_gw_cfg,
  MsgGwCfgFetchReqDTOSchema,
  MsgGwCfgFetchResDTOSchema,
  MsgGwCfgPutReqDTOSchema,
  MsgGwCfgPutResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import {
  file_pb_msg_gw_cmd,
  MsgGwCmdReqDTOSchema,
  MsgGwCmdResDTOSchema,
  MsgGwCmdStaReqDTOSchema,
  MsgGwCmdStaResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import {
  file_pb_msg_gw_heart,
  MsgGwHeartReqDTOSchema,
  MsgGwHeartResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_heart_pb';
import {
  file_pb_msg_gw_info,
  MsgGwInfoReqDTOSchema,
  MsgGwInfoResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_info_pb';
import {
  file_pb_msg_gw_set,
  MsgGwSetFetchReqDTOSchema,
  MsgGwSetFetchResDTOSchema,
  MsgGwSetPutReqDTOSchema,
  MsgGwSetPutResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_set_pb';
import {
  file_pb_msg_gw_warn,
  MsgGwWarnReqDTOSchema,
  MsgGwWarnResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_warn_pb';
import {
  file_pb_msg_inv_data,
  MsgInvDataReqDTOSchema,
  MsgInvDataResDTOSchema,
} from '../../protobuf/gen/pb_msg_inv_data_pb';
import {
  file_pb_msg_inv_info,
  MsgInvInfoReqDTOSchema,
  MsgInvInfoResDTOSchema,
} from '../../protobuf/gen/pb_msg_inv_info_pb';
import {
  file_pb_msg_mi_data,
  MsgMiDataReqDTOSchema,
  MsgMiDataResDTOSchema,
} from '../../protobuf/gen/pb_msg_mi_data_pb';
import {
  file_pb_msg_mi_info,
  MsgMiInfoReqDTOSchema,
  MsgMiInfoResDTOSchema,
} from '../../protobuf/gen/pb_msg_mi_info_pb';
import { file_pb_msg } from '../../protobuf/gen/pb_msg_pb';
import {
  file_pb_msg_si_data,
  MsgSiDataReqDTOSchema,
  MsgSiDataResDTOSchema,
} from '../../protobuf/gen/pb_msg_si_data_pb';
import {
  file_pb_msg_si_info,
  MsgSiInfoReqDTOSchema,
  MsgSiInfoResDTOSchema,
} from '../../protobuf/gen/pb_msg_si_info_pb';
import {
  file_pb_msg_si_work_mode,
  MsgSiSetGetReqDTOSchema,
  MsgSiSetGetResDTOSchema,
  MsgSiSetPutReqDTOSchema,
  MsgSiSetPutResDTOSchema,
} from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { DtoDeviceType } from '../enum/dto_device_type';

type Pair = [sent: DescMessage, received: DescMessage];
type ByType = Partial<Record<number, Pair>>;

const gw = DtoDeviceType.gw.value;
const inv = DtoDeviceType.inv.value;
const mi = DtoDeviceType.mi.value;
const si = DtoDeviceType.si.value;

/** Reply code -> [body the app sends, body the device answers with]; per device type where it varies. */
const pairs: Record<number, Pair | ByType> = {
  16385: [MsgGwHeartResDTOSchema, MsgGwHeartReqDTOSchema],
  16386: {
    [gw]: [MsgGwInfoResDTOSchema, MsgGwInfoReqDTOSchema],
    [inv]: [MsgInvInfoResDTOSchema, MsgInvInfoReqDTOSchema],
    [mi]: [MsgMiInfoResDTOSchema, MsgMiInfoReqDTOSchema],
    [si]: [MsgSiInfoResDTOSchema, MsgSiInfoReqDTOSchema],
  },
  16387: {
    [inv]: [MsgInvDataResDTOSchema, MsgInvDataReqDTOSchema],
    [mi]: [MsgMiDataResDTOSchema, MsgMiDataReqDTOSchema],
    [si]: [MsgSiDataResDTOSchema, MsgSiDataReqDTOSchema],
  },
  16389: [MsgGwCmdResDTOSchema, MsgGwCmdReqDTOSchema],
  16390: [MsgGwCmdStaResDTOSchema, MsgGwCmdStaReqDTOSchema],
  16391: [MsgGwCfgFetchResDTOSchema, MsgGwCfgFetchReqDTOSchema],
  16392: [MsgGwCfgPutResDTOSchema, MsgGwCfgPutReqDTOSchema],
  16395: [MsgGwWarnResDTOSchema, MsgGwWarnReqDTOSchema],
  16416: [MsgGwCfgNetworkResDTOSchema, MsgGwCfgNetworkReqDTOSchema],
  16417: [MsgGwSetFetchResDTOSchema, MsgGwSetFetchReqDTOSchema],
  16418: [MsgGwSetPutResDTOSchema, MsgGwSetPutReqDTOSchema],
  16448: [MsgSiSetGetResDTOSchema, MsgSiSetGetReqDTOSchema],
  16449: [MsgSiSetPutResDTOSchema, MsgSiSetPutReqDTOSchema],
};

function pairOf(code1: number, type: number): Pair | undefined {
  const entry = pairs[code1 & 0x7fff];
  if (!entry) return undefined;
  return Array.isArray(entry) ? entry : (entry as ByType)[type];
}

export class BodySchemas {
  /** Every schema file of the local protocol, envelope first. */
  static readonly files: readonly DescFile[] = [
    file_pb_msg,
    file_pb_msg_gw_heart,
    file_pb_msg_gw_cfg_network,
    file_pb_msg_gw_info,
    file_pb_msg_gw_warn,
    file_pb_msg_gw_cmd,
    file_pb_msg_gw_cfg,
    file_pb_msg_gw_set,
    file_pb_msg_inv_info,
    file_pb_msg_inv_data,
    file_pb_msg_mi_info,
    file_pb_msg_mi_data,
    file_pb_msg_si_info,
    file_pb_msg_si_data,
    file_pb_msg_si_work_mode,
  ];

  /** Body the app sends with a request code (top bit set) and device type. */
  static sentBody(code1: number, type: number): DescMessage | undefined {
    return pairOf(code1, type)?.[0];
  }

  /** Body the device answers with under a reply code and device type. */
  static receivedBody(code1: number, type: number): DescMessage | undefined {
    return pairOf(code1, type)?.[1];
  }

  /** The body of an envelope in either direction: request codes carry sent bodies, reply codes received ones. */
  static bodyOf(code1: number, type: number): DescMessage | undefined {
    if (code1 & 0x8000) return BodySchemas.sentBody(code1, type);
    return BodySchemas.receivedBody(code1, type);
  }
}

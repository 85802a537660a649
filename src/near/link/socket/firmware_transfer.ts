// Sending one firmware image (the code of one chip) to the gateway packet by packet. Each packet must
// be acknowledged under its own packet number before the next goes out; a packet that is not
// acknowledged in time is sent again, up to 30 sends. The whole image's CRC travels in every packet.

import { CrcUtil } from '../../../util/crypto/crc_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { MsgGwCfgPutResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { CfgType } from '../enum/cfg_type';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog } from './link_log';
import type { NearRequestLink } from './near_request_link';
import { RequestSteps } from './request_steps';

export const FirmwarePacket = {
  /** The fixed `Sn` of every packet. */
  sn: 123456789n,
  size: 1000,
  /** Packet size for a Wi-Fi microinverter gateway. */
  wifiMicroSize: 200,
} as const;

export type UpgradeProgress = (done: number, total: number) => void;
/** Told before a packet that went unanswered is sent again: the send about to go out, of the most. */
export type UpgradeRetry = (send: number, maxSends: number) => void;

/** The CRC-16/MODBUS of the whole image as one number. */
export function imageCrc(image: Uint8Array): number {
  const [high, low] = CrcUtil.crcEncrypt(image);
  return high * 256 + low;
}

export class FirmwareTransfer {
  constructor(private readonly link: NearRequestLink) {}

  /** Stops (true) a running transfer at its next packet boundary, or clears the stop (false). */
  setUpgradeFlag(stop: boolean): void {
    this.link.stopUpgrade = stop;
  }

  /**
   * Sends the image. The answer is the success map once every packet is acknowledged, a failure map
   * (1000 after 30 unanswered sends of a packet, 1004 without a socket, the device's status, 0 for an
   * acknowledgement of another packet), or undefined when refused or stopped.
   */
  async putUpgradePkg(
    image: Uint8Array | null | undefined,
    isGatewayImage: boolean,
    progress: UpgradeProgress | null | undefined,
    cpuType: number | null | undefined,
    retrying?: UpgradeRetry | null,
  ): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    if (image == null || image.length === 0 || cpuType == null) {
      link.toast(tr('abnormalData'));
      return undefined;
    }
    const crc = imageCrc(image);
    const size = link.gwInfo()?.isWifiMiInv === true ? FirmwarePacket.wifiMicroSize : FirmwarePacket.size;
    const total = Math.ceil(image.length / size);
    const sends = new Map<number, number>();
    link.upgradePackNo = 0;

    for (;;) {
      const packNo = link.upgradePackNo;
      if (packNo >= total) {
        LinkLog.log('固件包传输完成');
        return AnswerMaps.successMap();
      }
      if (link.stopUpgrade) {
        link.stopUpgrade = false;
        return undefined;
      }
      // Without a socket no packet can be acknowledged: end at once instead of waiting out the sends.
      if (!link.hasSocket()) {
        LinkLog.log('_socket已经销毁');
        return AnswerMaps.errorMap(LocalErrorCode.noSocket);
      }
      const count = (sends.get(packNo) ?? 0) + 1;
      sends.set(packNo, count);
      if (count > 1) retrying?.(count, link.timing.firmwareMaxSends);
      LinkLog.log(`cpuType:${cpuType.toString(16)}发送第${packNo + 1}包,第${count}次,总共${total}包`);

      const tid = await RequestSteps.open(link, DtoCode1Type.upgradePut);
      const start = size * packNo;
      const packet = image.subarray(start, Math.min(start + size, image.length));
      const body = RequestSteps.build(link, () => {
        const selected = link.selectedSn;
        return RequestSteps.body(
          MsgGwCfgPutResDTOSchema,
          {
            Sn: FirmwarePacket.sn,
            TId: tid,
            PackNum: total,
            PackNo: packNo,
            DevSn: selected != null && selected !== '' ? [StringUtil.hexToInt(selected)] : [],
            Cfg: {
              RId: cpuType,
              Type: CfgType.upgrade.value,
              RegAddrStatr: start,
              RegNum: packet.length,
              Crc: crc,
              Data: packet,
            },
          },
          DtoDeviceType.gw,
          '下发升级包:',
        );
      });
      if (typeof body === 'string') return RequestSteps.answerAfter(link, body);
      const isLast = packNo === total - 1;
      link.armTimeout(
        isLast && isGatewayImage
          ? link.timing.firmwareLastGatewayPacketTimeoutMs
          : link.timing.firmwarePacketTimeoutMs,
        '下发升级包超时',
      );
      void RequestSteps.sendNow(link, DtoCode1Type.upgradePut, body).then((sent) => {
        // The socket went away while the packet was being prepared: no acknowledgement can come.
        if (sent === 'noSocket') link.fail(LocalErrorCode.noSocket);
      });
      const answer = await link.answer();
      if (answer === null) return null;
      if (AnswerMaps.isSuccess(answer)) {
        progress?.(packNo + 1, total);
        link.upgradePackNo = packNo + 1;
        continue;
      }
      if (answer.code === LocalErrorCode.timeout) {
        if (count >= link.timing.firmwareMaxSends) return AnswerMaps.errorMap(LocalErrorCode.timeout);
        continue;
      }
      return AnswerMaps.errorMap(answer.code);
    }
  }
}

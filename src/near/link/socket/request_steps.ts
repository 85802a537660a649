// The send steps that every device operation shares. Operations that go "through sendData" start the
// send in the background and arm their time-out at once, so the time-out also covers the envelope's
// preparation; operations that build their message themselves wait for the envelope, send, and only
// then arm. A body that cannot be built (a value out of range, a text that is not hexadecimal) ends
// the open request with 1001 at once instead of leaving it to its time-out or throwing; one whose
// arguments are missing ends it with 1003 at once.

import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { PbUtil } from '../../protobuf/pb_util';
import type { DtoCode1Type } from '../enum/dto_code1_type';
import type { DtoDeviceType } from '../enum/dto_device_type';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog } from './link_log';
import type { BuiltBody, NearRequestLink } from './near_request_link';

export type BuildResult = BuiltBody | 'refused' | 'failed';

export class RequestSteps {
  /** Encodes a message and its log line (the log prefix followed by the message's text form). */
  static body<Desc extends DescMessage>(
    schema: Desc,
    init: MessageInitShape<Desc>,
    deviceType: DtoDeviceType,
    logPrefix: string,
  ): BuiltBody {
    const message = create(schema, init);
    return {
      bytes: toBinary(schema, message),
      deviceType,
      logText: () => `${logPrefix}${PbUtil.toText(schema, message)}`,
    };
  }

  /**
   * Runs a body builder for the open request. A builder that throws ends the request with 1001 and
   * gives 'failed'; one that refuses its arguments (it has shown its notice) ends it with 1003 and
   * gives 'refused'. Either way nothing is sent.
   */
  static build(link: NearRequestLink, make: () => BuiltBody | undefined): BuildResult {
    let made: BuiltBody | undefined;
    try {
      made = make();
    } catch (e) {
      LinkLog.error(`请求内容编码失败:${e instanceof Error ? e.message : String(e)}`);
      link.fail(LocalErrorCode.badReply);
      return 'failed';
    }
    if (made !== undefined) return made;
    link.fail(LocalErrorCode.refusedBeforeSending);
    return 'refused';
  }

  /** Opens the link's next request and expects its answer; gives the transaction id it carries. */
  static async open(link: NearRequestLink, code: DtoCode1Type): Promise<bigint> {
    await link.openRequest();
    const tid = link.takeTId();
    link.expect(code, tid);
    return tid;
  }

  /**
   * The "through sendData" steps: the send started in the background, the time-out armed at once,
   * then the request's answer (or the failed build's).
   */
  static background(
    link: NearRequestLink,
    code: DtoCode1Type,
    body: BuildResult,
    timeoutMs: number,
    expiryLog: string,
  ): Promise<AnswerMap | null> {
    RequestSteps.sendInBackground(link, code, body);
    link.armTimeout(timeoutMs, expiryLog);
    return RequestSteps.answerAfter(link, body);
  }

  /** The "through sendData" send: started, not awaited; nothing is sent for a refused body. */
  static sendInBackground(link: NearRequestLink, code: DtoCode1Type, body: BuildResult): void {
    if (typeof body === 'string') return;
    link.prepareEnvelope(code).then(
      (envelope) => {
        if (!envelope) return;
        envelope.Type = body.deviceType.value;
        LinkLog.lazy(body.logText);
        link.sendLater(body.bytes, envelope, code);
      },
      (e: unknown) => LinkLog.error(`发送失败:${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /**
   * The direct send: waits for the envelope. 'noSocket' when there is none; 'failed' when preparing
   * it failed (the request is then left to its time-out).
   */
  static async sendNow(
    link: NearRequestLink,
    code: DtoCode1Type,
    body: BuiltBody,
  ): Promise<'sent' | 'noSocket' | 'failed'> {
    let envelope: Awaited<ReturnType<NearRequestLink['prepareEnvelope']>>;
    try {
      envelope = await link.prepareEnvelope(code);
    } catch (e) {
      LinkLog.error(`发送失败:${e instanceof Error ? e.message : String(e)}`);
      return 'failed';
    }
    if (!envelope) return 'noSocket';
    envelope.Type = body.deviceType.value;
    LinkLog.lazy(body.logText);
    link.sendLater(body.bytes, envelope, code);
    return 'sent';
  }

  /** The answer after a failed or refused build, or the request's own answer. */
  static async answerAfter(link: NearRequestLink, body: BuildResult): Promise<AnswerMap | null> {
    if (body === 'failed') return AnswerMaps.errorMap(LocalErrorCode.badReply);
    if (body === 'refused') return AnswerMaps.errorMap(LocalErrorCode.refusedBeforeSending);
    return link.answer();
  }
}

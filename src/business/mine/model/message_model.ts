// The message centre's records: one message of the list, a page of the list with the unread count,
// the detail page's argument and the full message. The readers are strict: a message that lacks a
// field, carries null or a value of another type makes the whole answer unreadable.
import { MalformedAnswer, strict } from '../../../util/json/json_reader';
import { TimeUtil } from '../../../util/time/time_util';

export class MessageFormatError extends Error {
  override name = 'MessageFormatError';
}

type Json = Record<string, unknown>;

function isJson(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A required field by a strict reader; a missing or refused value is a `MessageFormatError`. */
function required<T>(
  o: Json,
  key: string,
  read: (v: unknown, what: string) => T | undefined,
  kind: string,
): T {
  try {
    const v = read(o[key], key);
    if (v !== undefined) return v;
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
  }
  throw new MessageFormatError(`${key} is not ${kind}`);
}

const reqNumber = (o: Json, key: string): number => required(o, key, strict.num, 'a number');

/** A required JSON number that is a whole number (a decimal is refused, not cut). */
function reqWhole(o: Json, key: string): number {
  const v = reqNumber(o, key);
  if (!Number.isInteger(v)) throw new MessageFormatError(`${key} is not an integer`);
  return v;
}

const reqText = (o: Json, key: string): string => required(o, key, strict.text, 'a text');

/** Milliseconds since 1970 as local "yyyy-MM-dd HH:mm:ss". */
function sendTimeText(ms: number): string {
  return TimeUtil.formatDateTimeToYMDHMS(new Date(ms));
}

export class MessageModel {
  constructor(
    readonly messageId: number,
    /** 1 is read; any other value unread. */
    public readState: number,
    readonly publisher: string,
    readonly sendTime: number,
    readonly messageTitle: string,
    readonly messageContent: string,
  ) {}

  static fromJson(json: unknown): MessageModel {
    if (!isJson(json)) throw new MessageFormatError('message is not an object');
    return new MessageModel(
      reqNumber(json, 'messageId'),
      reqWhole(json, 'readState'),
      reqText(json, 'publisher'),
      reqWhole(json, 'sendTime'),
      reqText(json, 'messageTitle'),
      reqText(json, 'messageContent'),
    );
  }

  get isRead(): boolean {
    return this.readState === 1;
  }

  get sendTimeStr(): string {
    return sendTimeText(this.sendTime);
  }

  toJson(): Json {
    return {
      messageId: this.messageId,
      readState: this.readState,
      publisher: this.publisher,
      sendTime: this.sendTime,
      messageTitle: this.messageTitle,
      messageContent: this.messageContent,
    };
  }
}

/** One page of the list and the user's unread count over all pages. */
export class MessageNetModel {
  constructor(
    readonly messageList: MessageModel[] | undefined,
    readonly unReadCount: number | undefined,
  ) {}

  static fromJson(json: unknown): MessageNetModel {
    const o = isJson(json) ? json : {};
    const list = o.messageList;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new MessageFormatError('messageList is not a list');
    }
    const count = o.unReadCount;
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new MessageFormatError('unReadCount is not a number');
    }
    return new MessageNetModel(
      Array.isArray(list) ? list.map((m) => MessageModel.fromJson(m)) : undefined,
      typeof count === 'number' ? Math.trunc(count) : undefined,
    );
  }
}

/** The argument of the message detail page. */
export class MsgDetailParamModel {
  constructor(readonly messageId: number) {}

  /** The argument as a route hands it over (this record, or an object with a numeric `messageId`). */
  static of(value: unknown): MsgDetailParamModel | undefined {
    if (value instanceof MsgDetailParamModel) return value;
    if (isJson(value) && typeof value.messageId === 'number' && Number.isFinite(value.messageId)) {
      return new MsgDetailParamModel(value.messageId);
    }
    return undefined;
  }
}

export class MsgDetailNetModel {
  constructor(
    readonly messageId: number,
    readonly messageTitle: string,
    readonly messageContent: string,
    readonly publisher: string,
    readonly sendTime: number,
  ) {}

  static fromJson(json: unknown): MsgDetailNetModel {
    if (!isJson(json)) throw new MessageFormatError('message detail is not an object');
    return new MsgDetailNetModel(
      reqNumber(json, 'messageId'),
      reqText(json, 'messageTitle'),
      reqText(json, 'messageContent'),
      reqText(json, 'publisher'),
      reqWhole(json, 'sendTime'),
    );
  }

  get sendTimeStr(): string {
    return sendTimeText(this.sendTime);
  }

  toJson(): Json {
    return {
      messageId: this.messageId,
      messageTitle: this.messageTitle,
      messageContent: this.messageContent,
      publisher: this.publisher,
      sendTime: this.sendTime,
    };
  }
}

/** The list's short form of a text: with three or more lines, the first, a line break, the second and "...". */
export function dealContentMsg(text: string): string {
  const pieces = text.split('\n');
  if (pieces.length >= 3) return `${pieces[0]}\n${pieces[1]}...`;
  return text;
}

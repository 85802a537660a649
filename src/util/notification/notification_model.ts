// The records that the message centre's push messages carry.
import { MalformedAnswer, strict } from '../json/json_reader';

function optionalText(value: unknown, field: string): string | null {
  return strict.text(value, field) ?? null;
}

function required<T>(value: T | undefined, field: string, expected: string): T {
  if (value === undefined) throw new MalformedAnswer(`${field}: expected ${expected}, got nothing`);
  return value;
}

/** The body of every message that the message centre pushes. */
export class PushPayload {
  constructor(
    readonly messageId: number,
    readonly messageTitle: string | null = null,
    readonly messageContent: string | null = null,
  ) {}

  /** Reads a decoded message; fails when "messageId" is not a number. */
  static fromJson(json: Record<string, unknown>): PushPayload {
    const id = required(strict.num(json.messageId, 'messageId'), 'messageId', 'a number');
    return new PushPayload(
      id,
      optionalText(json.messageTitle, 'messageTitle'),
      optionalText(json.messageContent, 'messageContent'),
    );
  }

  toJson(): { messageId: number; messageTitle: string | null; messageContent: string | null } {
    return {
      messageId: this.messageId,
      messageTitle: this.messageTitle,
      messageContent: this.messageContent,
    };
  }
}

/** What the push client hands over on iOS when a message arrives while the app runs. */
export class IosOnLineMessage {
  constructor(
    readonly messageId: string | null,
    readonly taskId: string | null,
    readonly offLine: boolean,
    /** The PushPayload as JSON text. */
    readonly payloadMsg: string | null,
    readonly fromGetui: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): IosOnLineMessage {
    const offLine = required(strict.bool(json.offLine, 'offLine'), 'offLine', 'a boolean');
    const fromGetui = required(strict.bool(json.fromGetui, 'fromGetui'), 'fromGetui', 'a boolean');
    return new IosOnLineMessage(
      optionalText(json.messageId, 'messageId'),
      optionalText(json.taskId, 'taskId'),
      offLine,
      optionalText(json.payloadMsg, 'payloadMsg'),
      fromGetui,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      taskId: this.taskId,
      offLine: this.offLine,
      payloadMsg: this.payloadMsg,
      fromGetui: this.fromGetui,
    };
  }

  toString(): string {
    return (
      `IosOnLineMessage{messageId: ${this.messageId}, taskId: ${this.taskId}, offLine: ${this.offLine}, ` +
      `payloadMsg: ${this.payloadMsg}, fromGetui: ${this.fromGetui}}`
    );
  }
}

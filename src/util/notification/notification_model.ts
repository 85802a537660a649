// The records that the message centre's push messages carry.

function optionalText(value: unknown, field: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`${field} is not a text`);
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
    const id = json.messageId;
    if (typeof id !== 'number') throw new TypeError('messageId is not a number');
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
    if (typeof json.offLine !== 'boolean' || typeof json.fromGetui !== 'boolean') {
      throw new TypeError('offLine and fromGetui are required flags');
    }
    return new IosOnLineMessage(
      optionalText(json.messageId, 'messageId'),
      optionalText(json.taskId, 'taskId'),
      json.offLine,
      optionalText(json.payloadMsg, 'payloadMsg'),
      json.fromGetui,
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

/** A decoded JSON value that is an object with text keys. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

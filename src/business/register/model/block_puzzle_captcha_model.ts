// The puzzle the server hands out for the slider captcha.

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class BlockPuzzleCapthcaModel {
  /** Background picture with the gap, Base64 of an image file (may hold line breaks). */
  originalImageBase64?: string;
  /** The key of the point's and the verification's encryption; none: both go unencrypted. */
  secretKey?: string;
  /** The loose piece, Base64 of an image file as tall as the background. */
  jigsawImageBase64?: string;
  /** The server's id of this puzzle. */
  token?: string;

  static fromJson(json: Record<string, unknown>): BlockPuzzleCapthcaModel {
    const m = new BlockPuzzleCapthcaModel();
    m.originalImageBase64 = text(json.originalImageBase64);
    m.secretKey = text(json.secretKey);
    m.jigsawImageBase64 = text(json.jigsawImageBase64);
    m.token = text(json.token);
    return m;
  }

  toJson(): Record<string, string | null> {
    return {
      originalImageBase64: this.originalImageBase64 ?? null,
      secretKey: this.secretKey ?? null,
      jigsawImageBase64: this.jigsawImageBase64 ?? null,
      token: this.token ?? null,
    };
  }
}

// The puzzle the server hands out for the slider captcha.
import { stringOnly } from '../../../util/json/json_reader';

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
    m.originalImageBase64 = stringOnly(json.originalImageBase64);
    m.secretKey = stringOnly(json.secretKey);
    m.jigsawImageBase64 = stringOnly(json.jigsawImageBase64);
    m.token = stringOnly(json.token);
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

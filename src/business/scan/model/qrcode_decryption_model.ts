// The cloud's reading of one of the app's own QR codes: its server identifier, its content (the
// plant's id for a plant code), its kind (0 plant, 1 person) and the plant or person it stands for,
// which the server sends as the JSON text "extend".
import { lenient, MalformedAnswer, strict, tolerant } from '../../../util/json/json_reader';

export class ExtendModel {
  plantId?: string;
  plantName?: string;
  plantAddress?: string;
  plantImg?: string;
  plantType?: string;
  name?: string;
  avatar?: string;
  mobile?: string;
  email?: string;
  userId?: string;

  static fromJson(json: Record<string, unknown> | null | undefined): ExtendModel {
    const m = new ExtendModel();
    if (!json) return m;
    m.plantId = lenient.anyText(json.plantId);
    m.plantName = lenient.anyText(json.plantName);
    m.plantAddress = lenient.anyText(json.plantAddress);
    m.plantImg = strict.text(json.plantImg, 'plantImg');
    m.plantType = lenient.anyText(json.plantType);
    m.name = strict.text(json.name, 'name');
    m.avatar = strict.text(json.avatar, 'avatar');
    m.mobile = strict.text(json.mobile, 'mobile');
    m.email = strict.text(json.email, 'email');
    m.userId = lenient.anyText(json.userId);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      plantId: this.plantId,
      plantName: this.plantName,
      plantAddress: this.plantAddress,
      plantImg: this.plantImg,
    };
  }
}

export class QrcodeDecryptionModel {
  code?: string;
  content?: string;
  field?: number;
  extend?: ExtendModel;

  /**
   * Reads the answer's data; no map gives an empty record. "extend" must be the JSON text of an
   * object (or of null, an empty extend); anything else makes the answer unreadable.
   */
  static fromJson(json: Record<string, unknown> | null | undefined): QrcodeDecryptionModel {
    const m = new QrcodeDecryptionModel();
    if (!json) return m;
    m.code = lenient.anyText(json.code);
    m.content = lenient.anyText(json.content);
    const field = json.field;
    if (field !== undefined && field !== null) {
      const n = tolerant.intFromText(field);
      if (n === undefined) throw new MalformedAnswer('field is not an integer');
      m.field = n;
    }
    if (typeof json.extend !== 'string') throw new MalformedAnswer('extend is missing');
    let parsed: unknown;
    try {
      parsed = JSON.parse(json.extend);
    } catch {
      throw new MalformedAnswer('extend is not JSON');
    }
    if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
      throw new MalformedAnswer('extend is not an object');
    }
    m.extend = ExtendModel.fromJson(parsed as Record<string, unknown> | null);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, content: this.content, field: this.field };
  }
}

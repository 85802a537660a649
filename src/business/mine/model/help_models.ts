// The help centre's records as the server sends them: FAQ entries, manual groups with their manuals,
// tutorial videos and service contacts. Every field is read as text whatever JSON value carries it
// (a number or a flag becomes its text form); a missing field is null. The collapsible records keep
// their expanded flag beside the server's fields, never written back.
import { byText, type JsonObject, objectOnly } from '../../../util/json/json_reader';

export class FaqModel {
  constructor(
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {}

  static fromJson(json: unknown): FaqModel {
    const o = objectOnly(json) ?? {};
    return new FaqModel(byText.text(o.question), byText.text(o.answer));
  }
}

/** The FAQ page's argument: only the e-mail hint entry is shown when set. */
export interface FaqPageParam {
  readonly isEmailHint: boolean;
}

export class ManualModel {
  constructor(
    readonly id: string | null = null,
    readonly label: string | null = null,
    readonly type: string | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(json: unknown): ManualModel {
    const o = objectOnly(json) ?? {};
    return new ManualModel(byText.text(o.id), byText.text(o.label), byText.text(o.type), byText.text(o.url));
  }

  toJson(): JsonObject {
    return { id: this.id, label: this.label, type: this.type, url: this.url };
  }
}

export class ManualListModel {
  /** Expanded; unset counts as collapsed. */
  showAllData: boolean | undefined;

  constructor(
    readonly id: string | null = null,
    readonly label: string | null = null,
    readonly type: string | null = null,
    readonly children: readonly ManualModel[] | null = null,
  ) {}

  static fromJson(json: unknown): ManualListModel {
    const o = objectOnly(json) ?? {};
    const children = Array.isArray(o.children) ? o.children.map((c) => ManualModel.fromJson(c)) : null;
    return new ManualListModel(byText.text(o.id), byText.text(o.label), byText.text(o.type), children);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      label: this.label,
      type: this.type,
      children: this.children ? this.children.map((c) => c.toJson()) : null,
    };
  }
}

export class VideoModel {
  constructor(
    readonly id: string | null = null,
    readonly label: string | null = null,
    readonly url: string | null = null,
    readonly img: string | null = null,
  ) {}

  static fromJson(json: unknown): VideoModel {
    const o = objectOnly(json) ?? {};
    return new VideoModel(byText.text(o.id), byText.text(o.label), byText.text(o.url), byText.text(o.img));
  }

  toJson(): JsonObject {
    return { id: this.id, label: this.label, url: this.url, img: this.img };
  }
}

export class InstallerModel {
  /** Expanded; unset counts as collapsed. */
  showAllData: boolean | undefined;

  constructor(
    readonly country: string | null = null,
    readonly companyName: string | null = null,
    readonly tel: string | null = null,
    readonly email: string | null = null,
    readonly address: string | null = null,
  ) {}

  static fromJson(json: unknown): InstallerModel {
    const o = objectOnly(json) ?? {};
    return new InstallerModel(
      byText.text(o.country),
      byText.text(o.companyName),
      byText.text(o.tel),
      byText.text(o.email),
      byText.text(o.address),
    );
  }

  toJson(): JsonObject {
    return {
      country: this.country,
      companyName: this.companyName,
      tel: this.tel,
      email: this.email,
      address: this.address,
    };
  }
}

/** Toggles the flag of the record at `p` and collapses every other one: at most one stays open. */
export function toggleOnlyOne(list: readonly { showAllData: boolean | undefined }[], p: number): void {
  list.forEach((m, i) => {
    m.showAllData = i === p ? m.showAllData !== true : false;
  });
}

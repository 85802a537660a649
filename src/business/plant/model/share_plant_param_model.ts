// The arguments of the share-plant page and of the plant QR scan result page.

export interface SharePlantParamModel {
  readonly plantName?: string;
  readonly plantId?: string;
  readonly address?: string;
  /** The URL of the plant's picture. */
  readonly plantImg?: string;
  /** The plant type code written as text. */
  readonly plantType?: string;
  /** A scanned plant QR code (set only by the plant QR scanner for its result page). */
  readonly qrCode?: string;
}

const FIELDS = ['plantName', 'plantId', 'address', 'plantImg', 'plantType', 'qrCode'] as const;

/** The route argument as share-plant arguments; anything else gives none. */
export function sharePlantParamOf(argument: unknown): SharePlantParamModel | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  const a = argument as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const f of FIELDS) if (typeof a[f] === 'string') out[f] = a[f] as string;
  return out;
}

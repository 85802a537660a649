// The background job that marks a nameplate photo: decodes the picture once, draws the filled discs
// with their white numbers centred on them at the picture's full size, and encodes it as JPEG.
// It imports nothing of the app, so the worker's script stays small.

export const MARK_COLOR = '#2EC726';
export const MARK_JOB = 'markNameplate';

/** One disc: its centre, radius and number. */
export interface Mark {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly label: string;
}

export interface MarkJobInput {
  /** The encoded picture to draw on (the photo, or its last marked version). */
  readonly bytes: Uint8Array;
  readonly marks: readonly Mark[];
  readonly quality: number;
}

export async function markNameplateJob(input: MarkJobInput): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([input.bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    return null;
  }
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  for (const m of input.marks) {
    ctx.fillStyle = MARK_COLOR;
    ctx.beginPath();
    ctx.arc(m.cx, m.cy, m.r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = `${m.r}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(m.label, m.cx, m.cy);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: input.quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

// Picking a picture in the browser: a file input (with the camera hint for photos). The chosen file
// is copied into the app's temporary folder, scaled down to `maxWidth` when asked. Loaded when a
// picture is first picked (see web_camera).
import type { PickRequest } from '../camera';
import { filesPort, joinPath } from '../files';

function chooseFile(request: PickRequest): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera')
      input.setAttribute('capture', request.preferRearCamera ? 'environment' : 'user');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function scaled(file: File, maxWidth: number | undefined): Promise<{ bytes: Uint8Array; ext: string }> {
  const ext = (/\.([A-Za-z0-9]+)$/.exec(file.name)?.[1] ?? 'jpg').toLowerCase();
  if (!maxWidth || typeof createImageBitmap === 'undefined')
    return { bytes: new Uint8Array(await file.arrayBuffer()), ext };
  const bitmap = await createImageBitmap(file);
  if (bitmap.width <= maxWidth) {
    bitmap.close();
    return { bytes: new Uint8Array(await file.arrayBuffer()), ext };
  }
  const height = Math.round((bitmap.height * maxWidth) / bitmap.width);
  const canvas = new OffscreenCanvas(maxWidth, height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, maxWidth, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), ext: 'jpg' };
}

/** The path of the picked picture, or null when the user cancelled. */
export async function pickWebImage(request: PickRequest): Promise<string | null> {
  const file = await chooseFile(request);
  if (!file) return null;
  const { bytes, ext } = await scaled(file, request.maxWidth);
  const files = filesPort();
  const id = globalThis.crypto?.randomUUID?.() ?? String(Date.now());
  const path = joinPath(await files.temporaryDir(), 'picked', `image_${id}.${ext}`);
  await files.writeFile(path, bytes);
  return path;
}

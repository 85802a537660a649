// Saving a picture in the browser: the file is offered as a download under its own name.
import { baseName, filesPort } from '../files';

export async function saveWebImage(path: string): Promise<boolean> {
  const bytes = await filesPort().readFile(path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = baseName(path);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

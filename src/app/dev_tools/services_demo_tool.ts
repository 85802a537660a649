// What the services demo page does with the platform: notifications, push, position and the
// background worker. The page only lays out the buttons and shows what this hands back.
import { filesPort, joinPath } from '../../platform/files';
import { type LocalNotificationRequest, localNotificationsPort } from '../../platform/local_notifications';
import { WebLocalNotifications } from '../../platform/web/web_local_notifications';
import { ZYQImagePicker } from '../../util/image_picker/zyq_image_picker';
import { LocationUtil } from '../../util/location/location_util';
import { LocalNotification } from '../../util/notification/local_notification';
import { RemoteNotificationTool } from '../../util/notification/remote_notification_tool';

export type { LocalNotificationRequest };

let initialised: Promise<void> | undefined;

/** Local notifications are initialised once per page load, as the splash page does at start-up. */
function ensureNotifications(): Promise<void> {
  initialised ??= LocalNotification.init();
  return initialised;
}

let demoId = 1000;

/** A 16 x 8 picture, red on the left half and blue on the right, as PNG bytes. */
async function demoPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(16, 8);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 8, 8);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(8, 0, 8, 8);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The colour of the picture's top-left pixel as "r,g,b". */
async function leftPixel(bytes: Uint8Array): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const [r, g, b] = ctx.getImageData(2, 4, 1, 1).data;
  return `${r},${g},${b}`;
}

/**
 * Follows the notifications the browser's stand-in shows; returns the unsubscribe call (nothing to
 * follow on another platform).
 */
export function watchShownNotifications(
  onChange: (list: readonly LocalNotificationRequest[]) => void,
): () => void {
  const port = localNotificationsPort();
  if (!(port instanceof WebLocalNotifications)) return () => {};
  onChange([...port.shown]);
  return port.subscribe((list) => onChange([...list]));
}

export async function showDemoNotification(): Promise<void> {
  await ensureNotifications();
  const id = demoId++;
  const payload = JSON.stringify({
    messageId: id,
    messageTitle: 'Demo message',
    messageContent: `Body ${id}`,
  });
  await LocalNotification.showNotification(id, 'Demo message', `Body ${id}`, payload);
}

export async function listenForPush(): Promise<void> {
  await ensureNotifications();
  const tool = RemoteNotificationTool._getInstance();
  tool.dealCallBack();
  await tool.initialized;
}

/** Re-encodes a demo picture; the result text names the copy and the left pixel of copy and original. */
export async function fixDemoImage(): Promise<string> {
  try {
    const files = filesPort();
    const path = joinPath(await files.temporaryDir(), 'demo', 'demo.png');
    await files.writeFile(path, await demoPicture());
    const out = await ZYQImagePicker.fixImageFile(path);
    if (out === null) return 'no worker';
    return `${out} ${await leftPixel(await files.readFile(out))} ${await leftPixel(await files.readFile(path))}`;
  } catch (e) {
    return `error ${String(e)}`;
  }
}

export function locateDemo(done: (text: string) => void): void {
  void LocationUtil.getCurrentLocation((latitude, longitude) => done(`${latitude},${longitude}`));
}

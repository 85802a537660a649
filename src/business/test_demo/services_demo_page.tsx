// Test-build page that exercises the notification, push and location services from a browser.
import { useEffect, useState } from 'react';
import { filesPort, joinPath } from '../../platform/files';
import { type LocalNotificationRequest, localNotificationsPort } from '../../platform/local_notifications';
import { WebLocalNotifications } from '../../platform/web/web_local_notifications';
import { ZYQImagePicker } from '../../util/image_picker/zyq_image_picker';
import { LocationUtil } from '../../util/location/location_util';
import { LocalNotification } from '../../util/notification/local_notification';
import { RemoteNotificationTool } from '../../util/notification/remote_notification_tool';

/**
 * Lives at module level, so leaving the page and opening it again does not initialise a second
 * time.
 */
let initialised: Promise<void> | undefined;

/** Local notifications are initialised once per page load, as the splash page does at start-up. */
function ensureNotifications(): Promise<void> {
  // The promise itself is stored, not a flag, so a second click during initialisation waits for
  // the same run instead of starting another.
  initialised ??= LocalNotification.init();
  return initialised;
}

/**
 * Counts on across remounts, so a later notification does not reuse an earlier id within one page
 * load.
 */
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
  // Reads x 2, y 4: for the 16 x 8 picture that is well inside the red half, clear of the edges
  // and of the colour change at x 8, where lossy encoding could mix the two. The alpha value is
  // dropped.
  const [r, g, b] = ctx.getImageData(2, 4, 1, 1).data;
  return `${r},${g},${b}`;
}

const box = { border: '1px solid #ddd', borderRadius: 8, padding: 8, margin: '8px 0' } as const;

/**
 * Each action writes its progress into a text state, and the elements that show it carry test ids,
 * so a browser test can click a button and wait for the text to change.
 */
export default function ServicesDemoPage() {
  const [shown, setShown] = useState<readonly LocalNotificationRequest[]>([]);
  const [location, setLocation] = useState('');
  const [pushState, setPushState] = useState('off');

  useEffect(() => {
    const port = localNotificationsPort();
    // With another implementation of the port there is no list to follow, so the page's list stays
    // empty.
    if (!(port instanceof WebLocalNotifications)) return;
    // Shows what was posted before this page mounted; the subscription below brings later changes.
    // Both copy the list, since React skips a render when it is handed the same array again.
    setShown([...port.shown]);
    // The value returned by subscribe serves as the effect's cleanup, ending the subscription on
    // unmount.
    return port.subscribe((list) => setShown([...list]));
  }, []);

  const notify = async () => {
    await ensureNotifications();
    // Taken once and reused in the body and the payload, so the three agree: the first click gives
    // id 1000 and 'Body 1000'.
    const id = demoId++;
    const payload = JSON.stringify({
      messageId: id,
      messageTitle: 'Demo message',
      messageContent: `Body ${id}`,
    });
    await LocalNotification.showNotification(id, 'Demo message', `Body ${id}`, payload);
  };

  const startPush = async () => {
    setPushState('starting');
    await ensureNotifications();
    const tool = RemoteNotificationTool._getInstance();
    // The callbacks are set up before the wait, and 'listening' appears once the tool reports
    // itself initialised.
    tool.dealCallBack();
    await tool.initialized;
    setPushState('listening');
  };

  const [fixed, setFixed] = useState('');
  // Writes the sample picture to a temporary file, has it re-encoded and reads both files back.
  const fixImage = async () => {
    setFixed('working');
    try {
      const files = filesPort();
      const path = joinPath(await files.temporaryDir(), 'demo', 'demo.png');
      await files.writeFile(path, await demoPicture());
      const out = await ZYQImagePicker.fixImageFile(path);
      // A null result means no output file exists, so there is nothing to read back.
      if (out === null) {
        setFixed('no worker');
        return;
      }
      // Shows the output path, then the sampled colour of the output and of the source, so a
      // changed colour or an overwritten source becomes visible.
      setFixed(
        `${out} ${await leftPixel(await files.readFile(out))} ${await leftPixel(await files.readFile(path))}`,
      );
    } catch (e) {
      setFixed(`error ${String(e)}`);
    }
  };

  // The text stays at 'locating' until the callback delivers a position.
  const locate = () => {
    setLocation('locating');
    void LocationUtil.getCurrentLocation((latitude, longitude) => setLocation(`${latitude},${longitude}`));
  };

  return (
    <div data-testid="services-demo" style={{ padding: 12, fontSize: 14 }}>
      <h3>Services demo</h3>
      <section style={box}>
        <button type="button" data-testid="show-notification" onClick={() => void notify()}>
          Show a local notification
        </button>{' '}
        <button type="button" data-testid="start-push" onClick={() => void startPush()}>
          Listen for push messages
        </button>
        <div data-testid="push-state">{pushState}</div>
        <ul data-testid="notification-list">
          {shown.map((n) => (
            <li key={n.id} data-testid="shown-notification" data-channel={n.channel.id}>
              <b>{n.title}</b> {n.body}
            </li>
          ))}
        </ul>
      </section>
      <section style={box}>
        <button type="button" data-testid="locate" onClick={locate}>
          Find my position
        </button>
        <div data-testid="location-result">{location}</div>
      </section>
      <section style={box}>
        <button type="button" data-testid="fix-image" onClick={() => void fixImage()}>
          Re-encode a picture
        </button>
        <div data-testid="fix-result">{fixed}</div>
      </section>
    </div>
  );
}

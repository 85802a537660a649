// Test-build page that exercises the notification, push and location services from a browser.
import { useEffect, useState } from 'react';
import {
  fixDemoImage,
  type LocalNotificationRequest,
  listenForPush,
  locateDemo,
  showDemoNotification,
  watchShownNotifications,
} from './services_demo_tool';

const box = { border: '1px solid #ddd', borderRadius: 8, padding: 8, margin: '8px 0' } as const;

export default function ServicesDemoPage() {
  const [shown, setShown] = useState<readonly LocalNotificationRequest[]>([]);
  const [location, setLocation] = useState('');
  const [pushState, setPushState] = useState('off');

  useEffect(() => watchShownNotifications(setShown), []);

  const notify = () => showDemoNotification();

  const startPush = async () => {
    setPushState('starting');
    await listenForPush();
    setPushState('listening');
  };

  const [fixed, setFixed] = useState('');
  const fixImage = async () => {
    setFixed('working');
    setFixed(await fixDemoImage());
  };

  const locate = () => {
    setLocation('locating');
    locateDemo(setLocation);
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

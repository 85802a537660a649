// "/plant/add/map": picks a plant's address on the map. It opens at the phone's position, looks up
// the address of the chosen point, moves the point by a tap or a place search, and hands the
// address back on OK. The system back is refused; OK and back leave after a short fade.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { useNavigator, useRoute, useWillPop } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { PlantSearchAddressProvider } from '../controller/plant_search_address_provider';
import { type MyMapController, type MyMark, ZYQMapLoadWidget, ZYQMapWidget } from '../widget/zyq_map_widget';
import styles from './plant_add_page.module.css';

const CLOSE_MS = 300;

export default function PlantCreateMapPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  useWillPop(() => false);
  const provider = useOwnedResource(() => new PlantSearchAddressProvider(), {
    start: (p) => {
      void p.start();
      return p;
    },
    release: (p) => p.dispose(),
  });
  const p = useNotifier(provider);
  const controller = useRef<MyMapController | undefined>(undefined);
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const chosen = p.chosen;
  const marks: MyMark[] = useMemo(
    () =>
      chosen ? [{ latitude: chosen.latitude, longitude: chosen.longitude, title: '', subtitle: '' }] : [],
    [chosen],
  );
  useEffect(() => {
    const c = controller.current;
    if (c?.baiduController && marks.length > 0) void c.addMarker(marks);
  }, [marks]);

  const leave = (result?: unknown) => {
    if (!p.beginClose()) return;
    timer.current = setTimeout(() => {
      if (route.isCurrent) navigator.pop(result);
    }, CLOSE_MS);
  };
  const search = () => {
    const text = query.trim();
    if (text === '' || !p.initial) return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    void p.loadData(text, String(p.initial.latitude), String(p.initial.longitude));
  };

  if (!p.initial) return <ZYQMapLoadWidget />;
  const region = p.address?.regionText;
  return (
    <main className={styles.page} aria-label={t('region')} style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {p.closing ? (
          <ZYQMapLoadWidget />
        ) : (
          <ZYQMapWidget
            latitude={p.initial.latitude}
            longitude={p.initial.longitude}
            marks={marks}
            label={t('region')}
            onMapCreated={(c) => {
              controller.current = c;
            }}
            onTap={(latitude, longitude) => {
              controller.current?.moveCamera(latitude, longitude);
              void p.choose({ latitude, longitude });
            }}
          />
        )}
      </div>
      <div
        className={styles.section}
        style={{ position: 'relative', zIndex: 1000, padding: 'calc(var(--u) * 12)' }}
      >
        <button type="button" className={styles.small} aria-label={t('back')} onClick={() => leave()}>
          ‹
        </button>
        <search style={{ flex: 1, display: 'flex' }}>
          <input
            aria-label={t('search')}
            placeholder={t('enterplease')}
            value={query}
            style={{ flex: 1, width: 'auto' }}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') search();
            }}
          />
          <button type="button" onClick={search}>
            {t('search')}
          </button>
        </search>
      </div>
      {p.showSearchResult && p.results && p.results.length > 0 && (
        <ul className={styles.card} style={{ position: 'relative', zIndex: 1000, listStyle: 'none' }}>
          {p.results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the results of one search in their order
            <li key={i} className={styles.row}>
              <button
                type="button"
                className={styles.rowButton}
                style={{ textAlign: 'start', fontWeight: 600 }}
                onClick={async () => {
                  const moved = await p.pick(r);
                  if (moved && r.latitude !== undefined)
                    controller.current?.moveCamera(r.latitude, r.longitude);
                }}
              >
                {r.address ?? '--'}
              </button>
            </li>
          ))}
        </ul>
      )}
      <section
        className={styles.card}
        aria-label={t('plantaddr')}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1000,
          padding: 'calc(var(--u) * 12)',
        }}
      >
        <p style={{ fontWeight: 600, margin: 0 }}>{region || '--'}</p>
        <p className={styles.faded} style={{ margin: 'calc(var(--u) * 4) 0' }}>
          {p.address?.address ?? '--'}
        </p>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={p.closing ? ZYQButtonState.disable : ZYQButtonState.normal}
          title={t('ok')}
          width={160}
          height={40}
          onTap={() => leave(p.result)}
        />
      </section>
    </main>
  );
}

// "/plant/add/map": picks a plant's address on the map. It opens at the phone's position, looks up
// the address of the chosen point, moves the point by a tap or a place search, and hands the
// address back on OK. The system back is refused; OK and back leave after a short fade.
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider } from '../../../base/notifier_provider';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute, useWillPop } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import {
  type MyMapController,
  type MyMark,
  ZYQMapLoadWidget,
  ZYQMapWidget,
} from '../../../widget/zyq_map_widget';
import { PlantSearchAddressProvider } from '../controller/plant_search_address_provider';
import styles from './plant_create_map.module.css';

/**
 * Time between starting to close and leaving the route, in milliseconds. The loading view takes
 * the map's place meanwhile.
 */
const CLOSE_MS = 300;

/**
 * The picker is a component of its own so that it and all it draws sit beneath the InputProvider
 * created here.
 */
export default function PlantCreateMapPage() {
  return (
    <NotifierProvider create={() => new InputProvider()}>
      <MapPicker />
    </NotifierProvider>
  );
}

function MapPicker() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenMetrics();
  useWillPop(() => false);
  // start is not awaited, so the page draws its loading view while the position is still being
  // found. The provider itself is returned as the handle that release later disposes.
  const provider = useOwnedResource(() => new PlantSearchAddressProvider(), {
    start: (p) => {
      void p.start();
      return p;
    },
    release: (p) => p.dispose(),
  });
  const p = useNotifier(provider);
  // Filled when the map reports that it is created. Nothing drawn depends on it, so a ref is
  // enough; until then the camera calls are skipped through the optional chaining.
  const controller = useRef<MyMapController | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending close when the page goes away, so the timer cannot pop a route after that.
  useEffect(() => () => clearTimeout(timer.current), []);

  const chosen = p.chosen;
  // The memo keeps the same array until another point is chosen. A fresh array on each render
  // would make the effect below add the marker again and again.
  const marks: MyMark[] = useMemo(
    () =>
      chosen ? [{ latitude: chosen.latitude, longitude: chosen.longitude, title: '', subtitle: '' }] : [],
    [chosen],
  );
  useEffect(() => {
    const c = controller.current;
    // Needs a created map with its baiduController and at least one mark. Marks known before that
    // reach the map through the widget's marks property.
    if (c?.baiduController && marks.length > 0) void c.addMarker(marks);
  }, [marks]);

  const leave = (result?: unknown) => {
    // beginClose answers false once closing has begun, so a second tap on back or OK starts no
    // second timer and the route is popped once. The result was read at the tap and does not
    // change during the delay.
    if (!p.beginClose()) return;
    timer.current = setTimeout(() => {
      // Another route may have come on top during the delay, and popping then would remove that
      // one instead.
      if (route.isCurrent) navigator.pop(result);
    }, CLOSE_MS);
  };
  const search = (typed: string) => {
    const text = typed.trim();
    // Blank input is ignored, and so is a search before the phone's position is known, since the
    // request needs its coordinates.
    if (text === '' || !p.initial) return;
    const el = document.activeElement;
    // Taking the focus off the input puts the on-screen keyboard away, which would cover the
    // results. The instanceof test is needed because the active element can be null or not an HTML
    // element.
    if (el instanceof HTMLElement) el.blur();
    // The search is centred on the phone's first position, not on the point chosen since. The
    // coordinates are passed as text.
    void p.loadData(text, String(p.initial.latitude), String(p.initial.longitude));
  };

  // These limit the height of the result list. On a screen 800 px high with insets of 40 and 30,
  // the list gets at most 730 px less 80 design units, and scrolls beyond that.
  const { top, bottom } = screen.insets;
  // Until the phone's position is known only the loading view shows; nothing can be tapped.
  if (!p.initial)
    return (
      <main className={styles.page} aria-label={t('region')} aria-busy="true">
        <ZYQMapLoadWidget />
      </main>
    );
  // An empty region text is treated like a missing one and shown as '--'.
  const region = p.address?.regionText;
  return (
    <main className={styles.page} aria-label={t('region')}>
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
            // The camera moves at once, without waiting for the address. The marker follows when
            // the provider's chosen point changes.
            controller.current?.moveCamera(latitude, longitude);
            void p.choose({ latitude, longitude });
          }}
        />
      )}
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => leave()}>
          <CommonImage path={InverterSvg.navBack} width={24} height={24} />
        </button>
        <ZYQSearchBar width={303} height={36} hintText={t('enterplease')} onSearch={search} />
      </div>
      {p.showSearchResult && p.results && p.results.length > 0 && (
        <ul
          className={styles.results}
          aria-label={t('search')}
          style={{
            top: `calc(env(safe-area-inset-top, 0px) + var(--u) * 52)`,
            maxHeight: `calc(${screen.height - top - bottom}px - var(--u) * 80)`,
          }}
        >
          {p.results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the results of one search in their order
            <li key={i}>
              {i > 0 && <Hairline />}
              <button
                type="button"
                className={styles.result}
                onClick={async () => {
                  // The camera follows only if pick reports a move and the result has a latitude.
                  // A result without coordinates leaves the view where it is.
                  const moved = await p.pick(r);
                  if (moved && r.latitude !== undefined)
                    controller.current?.moveCamera(r.latitude, r.longitude);
                }}
              >
                <CommonImage path={InverterSvg.cellLocation} width={24} height={24} />
                <span className={styles.resultText}>{r.address ?? '--'}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <section className={styles.card} aria-label={t('plantaddr')}>
        <p className={styles.region}>{region || '--'}</p>
        <p className={styles.address}>{p.address?.address || '--'}</p>
        <Hairline />
        <div className={styles.ok}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={p.closing ? ZYQButtonState.disable : ZYQButtonState.normal}
            title={t('ok')}
            width={160}
            height={40}
            onTap={() => leave(p.result)}
          />
        </div>
      </section>
    </main>
  );
}

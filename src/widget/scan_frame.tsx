// The frame of the app's camera scanners: a black screen until the camera picture runs, the picture
// behind everything, the moving scan line over it (or what the page shows in its place), and the
// page's own controls on top. `CameraScanFrame` also starts the camera of a page's controller in its
// view once the camera may be used.
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { useObservable } from '../base/hooks';
import type { Rx } from '../base/reactive/rx';
import { useT } from '../util/i18n/translated_text';
import styles from './scan_frame.module.css';
import { ScanSlideTransitionPage } from './scan_slide_transition_page';

export interface ScanFrameProps {
  /** The camera picture runs: the black ground gives way to it. */
  started: boolean;
  /** The box the camera draws its picture into; none while the camera may not be used. */
  view?: Ref<HTMLDivElement>;
  /** Shown in place of the scan line. */
  instead?: ReactNode;
  /** The page's controls over the picture. */
  children: ReactNode;
}

export function ScanFrame({ started, view, instead, children }: ScanFrameProps) {
  const t = useT();
  return (
    <main className={`${styles.page}${started ? ` ${styles.started}` : ''}`} aria-label={t('scanQRCode')}>
      {view && <div ref={view} className={styles.camera} data-testid="scan-camera" />}
      {instead ?? (
        <div className={styles.lineArea}>
          <ScanSlideTransitionPage />
        </div>
      )}
      {children}
    </main>
  );
}

/** What the frame needs of a page's camera controller. */
export interface ScanFrameCamera {
  readonly permissionGranted: Rx<boolean>;
  readonly cameraStarted: Rx<boolean>;
  startCamera(view: HTMLElement | undefined): Promise<void>;
}

/** The frame of a page whose controller runs the camera: the camera starts in it once permitted. */
export function CameraScanFrame({ camera, children }: { camera: ScanFrameCamera; children: ReactNode }) {
  const granted = useObservable(camera.permissionGranted);
  const started = useObservable(camera.cameraStarted);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (granted) void camera.startCamera(view.current ?? undefined);
  }, [granted, camera]);
  return (
    <ScanFrame started={started} view={granted ? view : undefined}>
      {children}
    </ScanFrame>
  );
}

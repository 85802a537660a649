// @vitest-environment happy-dom
// The camera scanners' frame: the camera view only once the camera may be used, the camera started
// in that view, the black ground until the picture runs, and what a page shows instead of the line.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Rx } from '../base/reactive/rx';
import { setTranslator } from '../util/settings/text_source';
import { CameraScanFrame, ScanFrame, type ScanFrameCamera } from './scan_frame';

afterEach(() => {
  cleanup();
  // The translator outlives a render, so the one set by a test must be taken away before the next.
  setTranslator(undefined);
});

/**
 * A camera double that records the views it is started with. Starting it never raises
 * `cameraStarted`; the test sets both flags itself, so each stage can be checked apart.
 */
function camera(): ScanFrameCamera & { views: (HTMLElement | undefined)[] } {
  const views: (HTMLElement | undefined)[] = [];
  return {
    views,
    permissionGranted: new Rx(false),
    cameraStarted: new Rx(false),
    startCamera: async (view) => {
      views.push(view);
    },
  };
}

describe('the scan frame', () => {
  it('starts the camera in its view once permitted, and drops the black ground once it runs', () => {
    setTranslator((k) => (k === 'scanQRCode' ? 'Scan' : k));
    const c = camera();
    render(
      <CameraScanFrame camera={c}>
        <button type="button">Back</button>
      </CameraScanFrame>,
    );
    const page = screen.getByRole('main', { name: 'Scan' });
    // Without permission there is neither a camera box nor a start call.
    expect([c.views, page.querySelector('[data-testid="scan-camera"]')]).toEqual([[], null]);
    // `act` flushes the render and its effect. React attaches the ref before running the effect,
    // so the camera receives the new box rather than undefined.
    act(() => {
      c.permissionGranted.value = true;
    });
    const view = page.querySelector('[data-testid="scan-camera"]');
    expect(view).not.toBeNull();
    expect(c.views).toEqual([view]);
    // Comparing with the earlier class string avoids relying on the names the CSS module
    // generates.
    const ground = page.className;
    act(() => {
      c.cameraStarted.value = true;
    });
    expect(page.className).not.toBe(ground);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows what the page gives in place of the scan line', () => {
    const { container, rerender } = render(<ScanFrame started={false}>{null}</ScanFrame>);
    // The scan line is hidden from assistive technology and has no role, so it is found by its
    // attribute.
    const line = container.querySelector('[aria-hidden="true"]');
    expect(line).not.toBeNull();
    rerender(
      <ScanFrame started={false} instead={<p role="status">Not available</p>}>
        {null}
      </ScanFrame>,
    );
    expect(screen.getByRole('status').textContent).toBe('Not available');
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

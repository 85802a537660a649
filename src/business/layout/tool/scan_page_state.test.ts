import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutControllerTool } from './layout_controller_tool';
import { RESCAN_WAIT_MS, ScanPageState } from './scan_page_state';

const SN = '301A0000000004';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page() {
  const target = { isScanning: { value: true } };
  const closed: string[] = [];
  const codes: (readonly (string | null | undefined)[])[] = [];
  const state = new ScanPageState(
    {
      onCodes: (p, c) => {
        codes.push(c);
        LayoutControllerTool.scanDeal(p, c, target);
      },
      manualTitle: 'Manual Entry',
      onManual: () => {},
    },
    (r) => closed.push(r),
  );
  return { state, closed, codes, target };
}

describe("scanner page with the editor's scan callback", () => {
  it('ignores captures while busy and takes the next one a second after an invalid capture', () => {
    const { state, codes, closed } = page();
    state.onCapture(['short']);
    state.onCapture([SN]);
    expect(codes).toHaveLength(1);
    vi.advanceTimersByTime(RESCAN_WAIT_MS - 1);
    state.onCapture([SN]);
    expect(codes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    state.onCapture([SN]);
    expect(closed).toEqual([SN]);
  });

  it('a capture that closed the page leaves nothing scheduled and takes no further capture', () => {
    const { state, closed } = page();
    state.onCapture([SN, '302A0000000003']);
    expect(closed).toEqual([SN]);
    expect(vi.getTimerCount()).toBe(0);
    state.onCapture([SN]);
    expect(closed).toEqual([SN]);
  });

  it('a page closed during the wait is not re-armed', () => {
    const { state } = page();
    state.onCapture(['x']);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(RESCAN_WAIT_MS);
    expect(state.isBusy).toBe(true);
  });
});

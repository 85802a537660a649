// The camera scan that the layout's scanner page runs: the codes each camera picture shows.
// STAND-IN until the camera port can scan: starting fails, so the page offers its manual entry only.
export interface LayoutScanSession {
  stop(): void;
}

export interface LayoutScanStart {
  view?: HTMLElement;
  onCodes(codes: string[]): void;
}

export async function startLayoutScan(_o: LayoutScanStart): Promise<LayoutScanSession> {
  throw new Error('camera scanning is not available');
}

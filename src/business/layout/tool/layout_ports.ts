// What the layout editor needs of the screen besides its own page: toasts, the loading indicator,
// the centre confirmation, and the camera scanner with its manual entry. The page hands the app's
// implementations in; tests hand in recorders.

export interface ConfirmOptions {
  title?: string | null;
  cancelTitle?: string | null;
  sureTitle?: string | null;
}

export interface LayoutUi {
  toast(text: string): void;
  showLoading(): void;
  /** The centre confirmation: true for confirm, false for cancel, null when dismissed. */
  confirm(content: string, options?: ConfirmOptions): Promise<boolean | null>;
}

/** The scanner page while it is open, as its scan callback sees it. */
export interface ScanPageHandle {
  /** Whether the page is still on screen. */
  readonly isOpen: boolean;
  /** Closes the page with the code as its result. */
  close(result: string): void;
  /** Sets the page's busy flag; with `wait` after one second. A page no longer open ignores it. */
  setScanning(wait: boolean, busy: boolean): void;
}

export interface ScanPageOptions {
  /** Called with each capture of codes while the page is not busy (it is busy from then on). */
  onCodes(page: ScanPageHandle, codes: readonly (string | null | undefined)[]): void;
  /** Title of the manual-entry button. */
  manualTitle: string;
  /** The manual-entry button's action. */
  onManual(): void;
}

export interface SerialScanner {
  /** Pushes the scanner page; completes with the text it closed with, or null. */
  open(options: ScanPageOptions): Promise<string | null>;
  /**
   * Replaces the scanner page by the manual serial-number page; completes with the typed text, or
   * null when the user went back.
   */
  replaceWithManualInput(): Promise<string | null>;
}

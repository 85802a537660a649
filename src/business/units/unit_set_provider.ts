// The user's unit settings: temperatures in degrees Celsius or Fahrenheit, speeds in km/h or mph. One
// app-wide notifier, created with Celsius and km/h; it follows the server's settings each time the
// current user is loaded and the user's choice in the general settings. Speeds are only shown there.
import { useNotifier } from '../../base/hooks';
import { SafeNotifier } from '../../base/safe_notifier';

/** The temperature unit texts; the index is the number the server stores. */
export const TEMPERATURE_UNITS = ['°C', '°F'] as const;
/** The speed unit texts; the index is the number the server stores. */
export const SPEED_UNITS = ['km/h', 'mph'] as const;

export type TemperatureUnit = (typeof TEMPERATURE_UNITS)[number];
export type SpeedUnit = (typeof SPEED_UNITS)[number];

export class UnitSetProvider extends SafeNotifier {
  private static _app: UnitSetProvider | undefined;

  /** The app-wide unit settings, created on the first read and kept for the app's life. */
  static get app(): UnitSetProvider {
    UnitSetProvider._app ??= new UnitSetProvider();
    return UnitSetProvider._app;
  }

  private _isCelsius = true;
  private _isKm = true;

  get isCelsius(): boolean {
    return this._isCelsius;
  }

  get isKm(): boolean {
    return this._isKm;
  }

  get temperatureUnit(): TemperatureUnit {
    return TEMPERATURE_UNITS[this._isCelsius ? 0 : 1];
  }

  get speedUnit(): SpeedUnit {
    return SPEED_UNITS[this._isKm ? 0 : 1];
  }

  /**
   * Takes the user's server settings: 0 is Celsius and km/h, any other number the other unit, an
   * absent one counts as 0. Tells the listeners every time.
   */
  initFromNet(temperatureUnit: number | null | undefined, lengthUnit: number | null | undefined): void {
    this._isCelsius = (temperatureUnit ?? 0) === 0;
    this._isKm = (lengthUnit ?? 0) === 0;
    this.notifyListeners();
  }

  /** Celsius for "°C", Fahrenheit for any other text; tells the listeners only when it changed. */
  toggleTemperatureUnit(unit: string): void {
    const celsius = unit === TEMPERATURE_UNITS[0];
    if (celsius === this._isCelsius) return;
    this._isCelsius = celsius;
    this.notifyListeners();
  }

  /** km/h for "km/h", mph for any other text; tells the listeners only when it changed. */
  toggleSpeedUnit(unit: string): void {
    const km = unit === SPEED_UNITS[0];
    if (km === this._isKm) return;
    this._isKm = km;
    this.notifyListeners();
  }

  /** A Celsius value in the chosen unit. */
  convertTemperature(celsius: number): number {
    return this._isCelsius ? celsius : UnitSetTool.transToFahrenheit(celsius);
  }
}

export class UnitSetTool {
  /**
   * Degrees Celsius to Fahrenheit, x × 9 / 5 + 32, kept to the nearest tenth (an exact tie away from
   * zero): 25 gives 77, 36.6 gives 97.9.
   */
  static transToFahrenheit(celsius: number): number {
    return Number.parseFloat(((celsius * 9) / 5 + 32).toFixed(1));
  }
}

/** The app-wide unit settings, for a page that re-renders on their changes. */
export function useUnitSetController(): UnitSetProvider {
  return useNotifier(UnitSetProvider.app);
}

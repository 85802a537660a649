// The user's unit settings: temperature in Celsius or Fahrenheit, lengths in kilometres or miles.
// The application object creates it with Celsius and kilometres.
import { SafeNotifier } from '../../../base/safe_notifier';

export class UnitSetController extends SafeNotifier {
  private _isCelsius = true;
  private _isKm = true;

  get isCelsius(): boolean {
    return this._isCelsius;
  }

  get isKm(): boolean {
    return this._isKm;
  }

  /** Takes the user's server settings: 0 means Celsius and kilometres; tells the listeners. */
  initFromNet(temperatureUnit: number | null | undefined, lengthUnit: number | null | undefined): void {
    this._isCelsius = (temperatureUnit ?? 0) === 0;
    this._isKm = (lengthUnit ?? 0) === 0;
    this.notifyListeners();
  }
}

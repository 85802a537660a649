// The gallery's chart inputs: series switches in the home charts' colours, weather items, and the
// seeded cells wrapped as the home card hands them over.
import { rx } from '../../../base/reactive/rx';
import {
  type ChartComCellModel,
  ChartCommonModel,
  type ChartWeatherItem,
  PowerCellModel,
} from '../../../chart/model/common_model';
import { InverterImages } from '../../../constant/assets';
import { type Argb, ZYQColors } from '../../../constant/styles/styles';

const SIX: readonly Argb[] = [0xffffaa00, 0xff91e630, 0xff13dccf, 0xffff5757, 0xff5da9ff];

/** The home charts' series switches: six, or two on the storage home; nothing switched on yet. */
export function homeSwitches(isHomeEMS: boolean): PowerCellModel[] {
  const colors = isHomeEMS ? [ZYQColors.themeColor, 0xffffaa00] : [ZYQColors.themeColor, ...SIX];
  return colors.map((c) => new PowerCellModel([c, c], false, '', true));
}

/** Weather every three hours from 06:00 to 18:00. */
export function dayWeather(): ChartWeatherItem[] {
  const pics = [
    InverterImages.weatherQing,
    InverterImages.weatherYun,
    InverterImages.weatherQing,
    InverterImages.weatherYin,
    InverterImages.weatherYun,
  ];
  return ['06:00', '09:00', '12:00', '15:00', '18:00'].map((dateTime, i) => ({
    dateTime,
    image: { src: pics[i] },
  }));
}

/** A weather item per cell of a bar chart. */
export function cellWeather(count: number): ChartWeatherItem[] {
  const pics = [
    InverterImages.weatherQing,
    InverterImages.weatherYun,
    InverterImages.weatherYin,
    InverterImages.weatherYu,
  ];
  return Array.from({ length: count }, (_v, i) => ({ dateTime: '', image: { src: pics[i % pics.length] } }));
}

export function homeModel(
  cells: ChartComCellModel,
  weather: ChartWeatherItem[],
  showWeather = true,
): ChartCommonModel {
  return new ChartCommonModel(weather, cells, rx(showWeather));
}

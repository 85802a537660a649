// The six EMS device charts: title key, interface number, tip decimals and kind of chart.

export enum DeviceChartType {
  runDetail = 'runDetail',
  batteryLevel = 'batteryLevel',
  earn = 'earn',
  warnInfo = 'warnInfo',
  tempHis = 'tempHis',
  voltHis = 'voltHis',
}

interface ChartTypeInfo {
  readonly titleKey: string;
  /** The "selInterface" of the chart's trend calls; none for the alarm chart. */
  readonly selInterface: number | undefined;
  readonly decimals: number;
  readonly kind: 'line' | 'barLine' | 'bar' | 'alarm';
}

export const DEVICE_CHART_INFO: Readonly<Record<DeviceChartType, ChartTypeInfo>> = {
  [DeviceChartType.runDetail]: { titleKey: 'runInfo', selInterface: 1, decimals: 2, kind: 'line' },
  [DeviceChartType.batteryLevel]: { titleKey: 'batteryInfo', selInterface: 2, decimals: 2, kind: 'barLine' },
  [DeviceChartType.earn]: { titleKey: 'earnInfo', selInterface: 3, decimals: 2, kind: 'bar' },
  [DeviceChartType.warnInfo]: {
    titleKey: 'alertAnalysis',
    selInterface: undefined,
    decimals: 0,
    kind: 'alarm',
  },
  [DeviceChartType.tempHis]: { titleKey: 'tempCurve', selInterface: 4, decimals: 1, kind: 'line' },
  [DeviceChartType.voltHis]: { titleKey: 'voltCurve', selInterface: 5, decimals: 1, kind: 'line' },
};

/** The tab numbers of the collection-time call. */
export enum TabUpdateTimeEnum {
  overview = 1,
  system = 2,
  meterLoad = 3,
}

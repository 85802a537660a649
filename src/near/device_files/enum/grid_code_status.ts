// Results of reading the grid code of the connected installation; `timeout` and `emptyDeviceList` are
// also the messages of the failures of `GridFileManager.loadDeviceGridCode`.
export enum GridCodeStatus {
  success = 'GridCodeStatus.success',
  onlyDevice = 'GridCodeStatus.onlyDevice',
  emptyDeviceList = 'GridCodeStatus.emptyDeviceList',
  zeroGrid = 'GridCodeStatus.zeroGrid',
  timeout = 'GridCodeStatus.timeout',
}

/** What the owner home asks the tab home to show with the event "user_home_tab_change". */
export enum SkipType {
  devices = 'devices',
  statistics = 'statistics',
}

// Measures the device manager's paging at 4x CPU throttle: the installer (349 devices) scrolls the
// list to the end of 20 pages (200 rows); the figures are those `runPagingBudget` prints.
//
//   npx tsx scripts/device_list_budget.ts
import { runPagingBudget } from './paging_budget';

runPagingBudget({
  name: 'device-list-budget',
  label: 'Device Management',
  answerPath: 'deviceList/v2/listPage',
  async open({ page }) {
    await page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true }).click();
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
  },
}).then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

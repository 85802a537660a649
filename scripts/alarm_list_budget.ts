// Measures the alarm list's paging at 4x CPU throttle: the simulator gives one of the installer's
// plants 200 more (recovered) alarms, and the installer scrolls the processed tab of the service
// tab's alarm page to the end of 20 pages (200 rows); the figures are those `runPagingBudget` prints.
//
//   npx tsx scripts/alarm_list_budget.ts
import { runPagingBudget } from './paging_budget';

runPagingBudget({
  name: 'alarm-list-budget',
  label: 'Alarms',
  answerPath: 'getAlarmInfoAndState',
  async prepare(app) {
    const res = await fetch(`${app.sims.cloudUrl}/sim/control/alarmFill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ plantId: 'P1001', count: 200 }),
    });
    if (!res.ok) throw new Error(`alarmFill: ${res.status}`);
  },
  async open({ page }) {
    await page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true }).click();
    await page.getByRole('button', { name: 'Alarms', exact: true }).click();
    await page.getByRole('tab', { name: 'Processed', exact: true }).click();
  },
}).then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

// The self-test of one device against the device simulator, opened from the device's maintenance
// menu: a three-phase storage inverter (an "HT" model) whose test the page follows through its
// progress to the result, and a microinverter whose test has already ended at the first status read
// (its result shows once, no poll follows). Each result view offers the PDF report, which the browser hands over as a download: one A4 page named
// after the device's SN, whose text reads back.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceSim } from '../sim/device/server';
import { PRODUCTION_LINK_TIMING } from '../src/near/link/link_settings';
import { IPS_POLL_MS } from '../src/near/self_test/controller/ips_provider';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import {
  bridgeTo,
  heartbeatsAfter,
  lastRequest,
  requestsAfter,
  shows,
  startSite,
  type TestSite,
  toLocalHome,
} from './support/local_site';
import { animationsDone } from './support/waits';

/** From the local home through the device maintenance list and the device's menu to its self-test. */
async function openSelfTest(page: Page, sn: string): Promise<void> {
  await page.getByRole('button', { name: 'Device Maintenance' }).click();
  await page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).click();
  await shows(page, 'Device Maintenance').toBe(true);
  await page.getByRole('button', { name: 'IPS Self-inspection' }).click();
  await shows(page, 'Start Self-inspection').toBe(true);
}

async function readPdf(path: string) {
  const { readFile } = await import('node:fs/promises');
  const data = new Uint8Array(await readFile(path));
  const doc = await getDocument({ data, isEvalSupported: false, useSystemFonts: false }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  const out = {
    pages: doc.numPages,
    size: [page.view[2], page.view[3]],
    text: content.items.map((i) => ('str' in i ? i.str : '')).join(''),
  };
  await doc.destroy();
  return out;
}

/** Taps the share icon and returns the report the browser downloads, with the time it took. */
async function shareReport(page: Page) {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Share' }).click();
  const d = await download;
  const ms = Date.now() - t0;
  const path = await d.path();
  return { name: d.suggestedFilename(), ms, pdf: await readPdf(path) };
}

const writesOf = (sim: DeviceSim, address: number) =>
  (sim.operations?.banks.writes ?? []).filter((w) => w.address === address);

describe('the self-test of one device', () => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite;
  let sim: DeviceSim;
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_self_test_failed');
    await phone?.close();
    await site?.close();
  });

  it("follows a storage inverter's test to its result and offers the report", {
    timeout: 180_000,
  }, async () => {
    site = await startSite('storageThree');
    sim = site.sim;
    const ops = sim.operations;
    if (!ops) throw new Error('no family');
    ops.selfTest.tickMs = 1_500;
    ops.selfTest.failing.add(3);
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, { sim });
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    const sn = site.personality.family.children[0].toString(16);
    await openSelfTest(page, sn);

    await shows(page, `SN: ${sn}`).toBe(true);
    await shows(page, 'Device Type: Hybrid Inverter').toBe(true);
    // The configured limits of the HT table: 253.0 V and 3,000 ms for "59.S1".
    await shows(page, '253.0V').toBe(true);
    await shows(page, '3000ms').toBe(true);
    await page.getByRole('button', { name: '81>.S1' }).click();
    await shows(page, '51.50Hz').toBe(true);
    await shows(page, '100ms').toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_self_test_setup');

    await page.getByRole('button', { name: 'Start Self-inspection' }).click();
    // The status read 5 s after the start finds the test running: the overlay shows its progress.
    const bar = page.getByRole('progressbar');
    await expect.poll(() => bar.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await shows(page, 'Do not operate the device. Operation may interrupt the self-inspection process.').toBe(
      true,
    );
    await animationsDone(page);
    await reviewShot(page, 'local_self_test_running');
    expect(writesOf(sim, 791).map((w) => w.value)).toEqual([1]);

    // The poll 20 s later finds it ended; the result view opens.
    await shows(page, 'Inspection Reports', 40_000).toBe(true);
    await shows(page, 'Not Pass').toBe(true);
    await shows(page, 'Suggestion：Contact service provider for assistance.').toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_self_test_result');

    const report = await shareReport(page);
    expect(report.name).toBe(`${sn}.pdf`);
    expect(report.pdf.pages).toBe(1);
    expect(report.pdf.size[0]).toBeCloseTo(595.28, 1);
    expect(report.pdf.size[1]).toBeCloseTo(841.89, 1);
    expect(report.pdf.text).toContain(`SN: ${sn}`);
    expect(report.pdf.text).toContain('Not Pass');
    expect(report.pdf.text).toContain('Ten-minute Overpressure(59.S1)');
    console.log(`self-test report: tap to download ${report.ms} ms`);

    // Back on the set-up view, idle again: the history icon opens the same result.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await shows(page, 'Start Self-inspection').toBe(true);
    await page.getByRole('button', { name: 'Inspection Reports' }).click();
    await shows(page, 'Not Pass').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("shows a microinverter's result once when the first status read finds its test ended", {
    timeout: 180_000,
  }, async () => {
    site = await startSite('microIps');
    sim = site.sim;
    const ops = sim.operations;
    if (!ops) throw new Error('no family');
    ops.selfTest.tickMs = 200;
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, { sim });
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    const sn = site.personality.family.children[1].toString(16);
    await openSelfTest(page, sn);
    await shows(page, 'Device Type: Microinverter').toBe(true);
    await shows(page, '3000ms').toBe(true);

    await page.getByRole('button', { name: 'Start Self-inspection' }).click();
    await shows(page, 'Inspection Reports', 30_000).toBe(true);
    await shows(page, 'Pass').toBe(true);
    expect(await page.getByText('Not Pass').filter({ visible: true }).count()).toBe(0);
    // Only the selected microinverter was started, through its family's enable register.
    expect(writesOf(sim, 131).map((w) => w.device.toString(16))).toEqual([sn]);
    const report = await shareReport(page);
    expect(report.name).toBe(`${sn}.pdf`);
    expect(report.pdf.text).toContain('Device Type: Microinverter');
    expect(report.pdf.text).toContain('51.5Hz');
    // No poll follows: after its interval no more status reads arrive and no second result opens.
    // The link's heartbeats tell the time: from the first one after the report, once the reads it
    // started are done, enough of them to span the poll's interval.
    const idle = await heartbeatsAfter(sim, lastRequest(sim), 1);
    await heartbeatsAfter(sim, idle, Math.ceil(IPS_POLL_MS / PRODUCTION_LINK_TIMING.heartPeriodMs));
    expect(requestsAfter(sim, idle).filter((r) => r.code1 === 0xc007)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await shows(page, 'Start Self-inspection').toBe(true);
    await shows(page, 'Inspection Reports', 1).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

// The batch self-test of a gateway's microinverters against the device simulator: one write starts
// every device, the poll follows them to their results, a device that did not pass is retried alone
// and passes, and the preview's report is one page per device named after the gateway's SN.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { bridgeTo, shows, startSite, type TestSite, toLocalHome } from './support/local_site';
import { animationsDone } from './support/waits';

describe('batch self-test', () => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite;
  // The screenshot needs an open page, so it comes before the phone closes; the simulated site
  // goes last, after the page that talks to it.
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_batch_self_test_failed');
    await phone?.close();
    await site?.close();
  });

  it('runs every microinverter, retries one and shares a page per device', { timeout: 240_000 }, async () => {
    site = await startSite('microIps');
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    ops.selfTest.tickMs = 300;
    const [first, second] = site.personality.family.children;
    // Marks the second device to fail its next run. The mark has to be in place before the batch
    // starts, and it is spent by that run: the retry below passes without the test clearing
    // anything.
    ops.selfTest.failNextRunOf.add(second);
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:3022a0000000a1/ }).click();
    await page.getByRole('button', { name: 'Batch Self-Inspect of IPS' }).click();
    const list = page.getByRole('list', { name: 'Batch Self-Inspect of IPS' }).filter({ visible: true });
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 20_000 }).toBe(2);
    const start = page.getByRole('button', { name: 'Batch self-test' });
    // The button counts as ready when the attribute is gone, so the poll waits for null and not
    // for "false".
    await expect.poll(() => start.getAttribute('aria-disabled'), { timeout: 20_000 }).toBeNull();
    await start.click();
    // Serial numbers are bigints shown in hex, so 0xa1n is looked up as "SN:a1". The locator is
    // evaluated afresh at each use, so polls see the card's current text.
    const card = (sn: bigint) => list.getByRole('listitem').filter({ hasText: `SN:${sn.toString(16)}` });
    await expect
      .poll(() => card(second).textContent(), { timeout: 60_000 })
      .toContain('Self-inspection Not Passed');
    await expect.poll(() => card(first).textContent()).toContain('Self-Inspect Passed');
    // Taken before Retry is tapped, so the count covers the batch run without the retry's own
    // writes.
    const writes = (ops.banks.writes ?? []).filter((w) => w.address === 131);
    expect(writes.length).toBe(2);
    await animationsDone(page);
    await reviewShot(page, 'local_batch_self_test');

    // The retry names the one device; it passes this time.
    await card(second).getByRole('button', { name: 'Retry' }).click();
    // Right after the tap the card can still show its old result, hence the poll. The other card
    // is then read just once, since its pass must have stood throughout.
    await expect.poll(() => card(second).textContent(), { timeout: 60_000 }).toContain('Self-Inspect Passed');
    expect(await card(first).textContent()).toContain('Self-Inspect Passed');

    await page.getByRole('button', { name: 'Inspection Reports' }).click();
    await shows(page, '2/2').toBe(true);
    // The wait is set up before the tap, because a download that began earlier would be missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Share' }).click();
    const d = await download;
    expect(d.suggestedFilename()).toBe(`${site.personality.family.gatewaySn.toString(16)}.pdf`);
    const { readFile } = await import('node:fs/promises');
    const doc = await getDocument({
      data: new Uint8Array(await readFile(await d.path())),
      isEvalSupported: false,
    }).promise;
    expect(doc.numPages).toBe(2);
    // A PDF page's text can come in pieces: "2/2" and " Page" joined without a separator still
    // read "2/2 Page". Items without a string add nothing.
    const text = (await (await doc.getPage(2)).getTextContent()).items
      .map((i) => ('str' in i ? i.str : ''))
      .join('');
    expect(text).toContain('2/2 Page');
    await doc.destroy();
    expect(phone.errors).toEqual([]);
  });
});

// The grid-parameter pages from the local home's "Debug" tile: an item's title keeps the room its
// short value leaves (no wrap at half the row), the out-of-range refusal is one toast of the refusal
// and its range that fits the screen, the bracketed range whole on one line, and a block write whose answer comes after the link's time-out
// is read back and told as what the device holds, its commit sent alone once the read-back found the
// block; while no read-back answers the overlay says it checks, and when none does the outcome is told
// as unknown with the items as last read; the system back, which the configuration takes no part of,
// stays on its pages.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeMessage } from '../sim/device/proto_schema';
import { boxOf, overlap, textBox } from './support/boxes';
import { drawnLines } from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { shows, sitePhone } from './support/local_site';
import { scriptSite } from './support/sim_controls';
import { animationsDone, systemBack } from './support/waits';
import { AS_LAST_READ, CHECKING, CODE, heldWrite, silent, UNKNOWN } from './support/write_outcome';

/** The drawn lines of an element's text. */
const lines = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

/** From the local home through "Debug" to the rows of one group. */
async function openGroup(page: Page, group: string): Promise<void> {
  await page.getByRole('button', { name: 'Debug' }).click();
  const groupRow = page.getByRole('button', { name: new RegExp(`^${group}`) }).filter({ visible: true });
  await expect.poll(() => groupRow.isVisible(), { timeout: 30_000 }).toBe(true);
  await groupRow.click();
}

/** The register write of a whole block (a continuous write, not the commit after it). */
const isBlockWrite = (r: { code1: number; body: Uint8Array }) =>
  r.code1 === 0xc008 &&
  [0, 8].includes(Number((decodeMessage('MsgGwCfgPutResDTO', r.body).Cfg as { Type?: number })?.Type ?? 0));

describe('grid parameters (oem)', () => {
  const t = sitePhone({ failedShot: 'local_grid_params_failed' });

  it('microGateway: titles take the row a short value leaves; the range refusal fits on screen', {
    timeout: 240_000,
  }, async () => {
    const { phone, page } = await t.home('microGateway');
    await openGroup(page, 'Voltage protection');
    const list = page.getByRole('list', { name: 'Voltage protection' }).filter({ visible: true });
    const item = list.getByRole('button', { name: /^Overvoltage stage 1\(V\)/ });
    await expect.poll(() => item.isVisible(), { timeout: 30_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_grid_params_rows');
    // Every row (titles of up to about forty letters beside a short number): the title on one line,
    // the value on one, the two apart, both inside the row.
    for (const row of await list.getByRole('button').all()) {
      const [title, value] = [row.locator(':scope > span').first(), row.locator(':scope > span').nth(1)];
      const [r, tb, vb] = [await boxOf(row), await textBox(title), await textBox(value)];
      expect([await row.textContent(), await lines(title), await lines(value)]).toEqual([
        await row.textContent(),
        1,
        1,
      ]);
      expect(overlap(tb, vb)).toBe(false);
      expect([tb.x >= r.x, vb.x + vb.width <= r.x + r.width + 0.5]).toEqual([true, true]);
    }
    const title = item.getByText('Overvoltage stage 1(V)', { exact: true });
    // The title's column is most of the row, not half of it.
    expect((await boxOf(title)).width).toBeGreaterThan((await boxOf(item)).width * 0.55);

    // Out of range: the refusal and the range the field takes, a blank between, within the screen.
    await item.click();
    const dialog = page.getByRole('dialog', { name: 'Overvoltage stage 1(V)' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    const field = dialog.getByRole('textbox');
    const hint = (await field.getAttribute('placeholder')) ?? '';
    expect(hint).toMatch(/^Please Enter\[\d+\.\d-\d+\.\d\]$/);
    await field.fill('300');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    const refusal = page.getByRole('status').filter({ hasText: `Out Of Range ${hint}` });
    await expect.poll(() => refusal.isVisible()).toBe(true);
    expect(await refusal.textContent()).toBe(`Out Of Range ${hint}`);
    const box = await textBox(refusal);
    const view = page.viewportSize() ?? { width: 375, height: 667 };
    expect([box.x >= 0, box.x + box.width <= view.width]).toEqual([true, true]);
    expect(await refusal.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // The range in its brackets stands whole on one line, never broken after its hyphen.
    const bracketed = /\[[^\]]*\]/.exec(hint)?.[0] ?? '';
    const drawn = await drawnLines(refusal);
    expect(
      drawn.some((line) => line.includes(bracketed)),
      drawn.join(' | '),
    ).toBe(true);
    await reviewShot(page, 'local_grid_params_out_of_range');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(phone.errors).toEqual([]);
  });

  it('hybrid: the system back stays on the pages after a write and their reopening; their back arrows leave', {
    timeout: 240_000,
  }, async () => {
    const { phone, page } = await t.home('hybrid');
    const item = page.getByRole('button', { name: /^Overvoltage stage 1\(V\)/ }).filter({ visible: true });
    const groups = page.getByRole('button', { name: /^Voltage protection/ }).filter({ visible: true });
    await openGroup(page, 'Voltage protection');
    await expect.poll(() => item.isVisible(), { timeout: 30_000 }).toBe(true);
    await item.click();
    const dialog = page.getByRole('dialog', { name: 'Overvoltage stage 1(V)' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    // The lower end of the range the field names.
    const hint = (await dialog.getByRole('textbox').getAttribute('placeholder')) ?? '';
    await dialog.getByRole('textbox').fill(/\[(\d+(?:\.\d+)?)-/.exec(hint)?.[1] ?? '');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Operation successfully.', 60_000).toBe(true);
    // Left and opened again twice by its back arrow.
    const arrow = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();
    for (let i = 0; i < 2; i++) {
      await arrow.click();
      await expect.poll(() => groups.isVisible(), { timeout: 20_000 }).toBe(true);
      await groups.click();
      await expect.poll(() => item.isVisible(), { timeout: 20_000 }).toBe(true);
    }
    // The configuration takes no system back, on a group's page as on the group list.
    await animationsDone(page);
    await systemBack(page);
    await animationsDone(page);
    expect(await item.isVisible()).toBe(true);
    await arrow.click();
    await expect.poll(() => groups.isVisible(), { timeout: 20_000 }).toBe(true);
    await animationsDone(page);
    await systemBack(page);
    await animationsDone(page);
    expect(await groups.isVisible()).toBe(true);
    await arrow.click();
    await shows(page, 'Function').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('hybrid: a block write answered after the time-out is read back, committed and told as done', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('hybrid');
    await openGroup(page, 'Frequency protection');
    const item = page.getByRole('button', { name: /^Overfrequency\(Hz\)/ }).filter({ visible: true });
    await expect.poll(() => item.isVisible(), { timeout: 30_000 }).toBe(true);
    // The device carries the first block write out at once and answers it only after the link stopped
    // waiting for it.
    let held = -1;
    site.sim.setFaultChooser((r) => {
      if (held >= 0 || !isBlockWrite(r)) return null;
      held = site.sim.requests.length - 1;
      return { replyDelayMs: 7000 };
    });
    await item.click();
    const dialog = page.getByRole('dialog', { name: 'Overfrequency(Hz)' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    await dialog.getByRole('textbox').fill('51.75');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Operation successfully.', 60_000).toBe(true);
    await expect.poll(() => item.textContent()).toMatch(/51\.75\s*$/);
    const ops = site.sim.operations;
    expect(ops?.banks.read(ops.banks.defaultDevice, 0x2009)).toBe(5175);
    // After the held write: the block read back, then its commit alone (the block is not sent again).
    const after = site.sim.requests.slice(held + 1).map((r) => (isBlockWrite(r) ? 'block' : r.code1));
    const from = after.indexOf(0xc007);
    expect(from).toBeGreaterThanOrEqual(0);
    expect(after.slice(from).filter((c) => c === 'block' || c === 0xc008 || c === 0xc007)).toEqual([
      0xc007, 0xc008,
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('hybrid: a block write whose answer is held is unknown while no read-back answers, then checked and done', {
    timeout: 300_000,
  }, async () => {
    const { phone, page, site } = await t.home('hybrid');
    await openGroup(page, 'Frequency protection');
    const item = page.getByRole('button', { name: /^Overfrequency\(Hz\)/ }).filter({ visible: true });
    await expect.poll(() => item.textContent(), { timeout: 30_000 }).toMatch(/52\.00\s*$/);
    const enter = async (value: string) => {
      await item.click();
      const dialog = page.getByRole('dialog', { name: 'Overfrequency(Hz)' });
      await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
      await dialog.getByRole('textbox').fill(value);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    };
    const ops = site.sim.operations;
    const held = () => ops?.banks.read(ops.banks.defaultDevice, 0x2009);

    // The inverter takes the block and answers late; no read-back of the block answers.
    await scriptSite(site, [heldWrite(CODE.cfgPut), silent(CODE.cfgFetch, 3)]);
    await enter('51.75');
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, UNKNOWN, 90_000).toBe(true);
    await shows(page, AS_LAST_READ).toBe(true);
    expect(await item.textContent()).toMatch(/52\.00\s*$/);
    expect(held()).toBe(5175);
    await animationsDone(page);
    await reviewShot(page, 'local_grid_params_unknown');

    // Again, the first read-back unanswered and the next one showing the block: checked, committed,
    // done, and the mark goes.
    await scriptSite(site, [heldWrite(CODE.cfgPut), silent(CODE.cfgFetch)]);
    await enter('51.75');
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, 'Operation successfully.', 90_000).toBe(true);
    await expect.poll(() => item.textContent()).toMatch(/51\.75\s*$/);
    await shows(page, AS_LAST_READ).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

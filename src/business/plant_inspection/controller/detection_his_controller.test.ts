/*
 * Drives the history controller against a scripted queue of pages and checks which rows the list
 * holds, which page numbers it asks for and which footer call ends a load. The helper make gives
 * the controller a fake page source: each ask records its page number and takes the next entry of
 * the script, where an Error stands for a failed call. Platform fakes are installed before each
 * test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { DetectionHistNetModel } from '../model/detection_net_model';
import { DetectionHisController } from './detection_his_controller';

const rec = (n: number) => new DetectionHistNetModel(`I${n}`, `2026-12-${n}`, 'P1', n % 2 === 0, '90');

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

function make(pages: (DetectionHistNetModel[] | Error)[]) {
  const asked: number[] = [];
  const c = new DetectionHisController('P1', async (_id, page) => {
    asked.push(page);
    // Once the script has run out, further asks get an empty page instead of failing.
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  const footer = {
    refreshCompleted: vi.fn(),
    refreshFailed: vi.fn(),
    loadComplete: vi.fn(),
    loadNoData: vi.fn(),
  };
  c.list.footer.attach(footer);
  return { c, asked, footer };
}

const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from + i));

describe('inspection history list', () => {
  // The failed ask leaves the page counter at 1, so the third ask is for page 2 again. Its 3
  // records make 20 + 3 = 23 rows and, being fewer than a page of 20, end the list.
  it('leaves the footer ready after a full page and asks the same page again after a failed one', async () => {
    const { c, asked, footer } = make([many(1, 20), new Error('offline'), many(21, 3)]);
    await c.askBase();
    expect(footer.loadComplete).toHaveBeenCalledTimes(1);
    await c.loadMore();
    expect(c.list.page).toBe(1);
    await c.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.list.rows).toHaveLength(23);
    expect(footer.loadNoData).toHaveBeenCalledTimes(1);
  });

  it('a short first page ends the list; a delete takes the record out without a reload', async () => {
    const { c, asked, footer } = make([many(1, 19)]);
    await c.askBase();
    expect(footer.loadNoData).toHaveBeenCalledTimes(1);
    c.deleteInspection(rec(3));
    expect(c.list.rows.map((m) => m.inspectionId)).not.toContain('I3');
    expect(c.list.rows).toHaveLength(18);
    expect(asked).toEqual([1]);
  });

  it('a failed first load is the page error; a failed refresh keeps the records', async () => {
    const { c, footer } = make([new Error('down'), many(1, 2), new Error('down')]);
    await c.askBase();
    expect(c.error).toBeInstanceOf(Error);
    await c.askBase();
    expect([c.error, c.list.rows.length]).toEqual([undefined, 2]);
    await c.refreshData();
    expect(footer.refreshFailed).toHaveBeenCalledTimes(1);
    expect(c.list.rows).toHaveLength(2);
  });
});

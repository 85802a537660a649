// The inspection routes, called as the server calls them: a run that steps once a second and ends
// scored or failed, the history with records of several creators, and deleting only one's own.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { inspectionRoutes } from './inspection';
import type { Json } from './shared';

const account = (role: string) => SEED_ACCOUNTS.find((a) => a.role === role);
const CREATE = '/zyq-plant/inspect/v2/createInspection';
const DETAIL = '/zyq-plant/inspect/v2/getInspectionDetail';
const LIST = '/zyq-plant/inspect/v1/getInspectionList';
const DELETE = '/zyq-plant/inspect/v1/deleteInspection';

/**
 * Calls are made as the installer unless a test passes another account. Time passes only when tick
 * moves the kit's clock, so a run of several seconds needs no waiting; tick adds to the earlier
 * ticks.
 */
function simulator() {
  const kit = routeKit({ modules: [inspectionRoutes] });
  const call = (path: string, body: Json, user = account('installer')): Json =>
    kit.call(path, { body, user });
  return { call, control: kit.control, tick: (ms: number) => (kit.clock.now += ms) };
}

const data = (j: Json) => j.data as Json;

describe('inspection routes', () => {
  it('runs an inspection step by step to a scored result that the history then lists first', () => {
    const { call, tick } = simulator();
    // A null id asks for the plant's current state; before the first run there is nothing in
    // progress to report.
    expect(data(call(DETAIL, { plantId: 'P1001', inspectionId: null })).status).toBe('UNACTIVATED');
    const id = data(call(CREATE, { plantId: 'P1001' })).inspectionId as string;
    // At one step a second, 2.5 seconds leave two steps finished and the third under way.
    tick(2500);
    const running = data(call(DETAIL, { plantId: 'P1001', inspectionId: id }));
    expect(running.status).toBe('PROCESSING');
    const states = (running.stepStateList as Json[]).map((s) => s.state);
    expect(states.slice(2)).toEqual(['1', '0', '0', '0']);
    // A finished step may end as '2' or '3', and which one depends on the plant's data, so both
    // are accepted; '1' is the step in progress and '0' one still waiting.
    expect(states.slice(0, 2).every((s) => s === '2' || s === '3')).toBe(true);
    // Two of six steps are about 33 percent, just over the bound.
    expect(Number(running.progress)).toBeGreaterThan(30);
    // Without an id the page finds the running inspection.
    const found = data(call(DETAIL, { plantId: 'P1001', inspectionId: null }));
    expect([found.status, found.inspectionId]).toEqual(['PROCESSING', id]);

    // Together with the first tick this makes 6.5 seconds, past the end of the sixth step.
    tick(4000);
    const done = data(call(DETAIL, { plantId: 'P1001', inspectionId: id }));
    expect(done.status).toBe('COMPLETE');
    // Checks that these sections are present and lets the answer carry further fields, such as the
    // status and the creator.
    expect(Object.keys(done)).toEqual(
      expect.arrayContaining([
        'infoAdequacy',
        'meterSituation',
        'offlineDevice',
        'alarmSituation',
        'layoutSituation',
      ]),
    );
    expect(done.creatorName).toBe('Demo Installer');
    // P1001 has a price and the two meters its DMU reads: neither is missing.
    expect((done.infoAdequacy as Json).lack).not.toContain('PRICE');
    expect((done.meterSituation as Json).noMeterDevice).toBe('0');
    // With no meter missing, the section must earn its full points.
    expect((done.meterSituation as Json).score).toBe((done.meterSituation as Json).point);
    const first = (
      data(call(LIST, { plantId: 'P1001', currentPage: 1, pageSize: 20 })).inspectionList as Json[]
    )[0];
    // The history row has to carry the same score as the detail, and the installer may delete it
    // as its creator.
    expect([first.inspectionId, first.health, first.canDelete]).toEqual([id, done.health, true]);
    // Once the run is over, the same null id no longer finds a running inspection but gives the
    // score of the last one.
    expect(data(call(DETAIL, { plantId: 'P1001', inspectionId: null })).lastScore).toBe(done.health);
  });

  it('pages 21 or more records of several creators and deletes only the user’s own', () => {
    const { call } = simulator();
    const page1 = data(call(LIST, { plantId: 'P1001', currentPage: 1, pageSize: 20 }))
      .inspectionList as Json[];
    const page2 = data(call(LIST, { plantId: 'P1001', currentPage: 2, pageSize: 20 }))
      .inspectionList as Json[];
    // A full first page and a second one that is not empty prove at least 21 records without
    // fixing the exact number.
    expect(page1).toHaveLength(20);
    expect(page2.length).toBeGreaterThan(0);
    const mine = page1.find((r) => r.canDelete === true);
    const theirs = page1.find((r) => r.canDelete === false);
    // Both kinds of record must be on the first page; the throw also narrows the types for the
    // calls below.
    if (!mine || !theirs) throw new Error('mixed creators expected');
    expect(call(DELETE, { inspectionId: theirs.inspectionId }).success).toBe(false);
    expect(call(DELETE, { inspectionId: mine.inspectionId }).success).toBe(true);
    // Read as one large page, because a delete shifts the rows of the 20-row pages and a record
    // could seem gone by moving to the next one.
    const after = data(call(LIST, { plantId: 'P1001', currentPage: 1, pageSize: 100 }))
      .inspectionList as Json[];
    expect(after.map((r) => r.inspectionId)).not.toContain(mine.inspectionId);
    expect(after.map((r) => r.inspectionId)).toContain(theirs.inspectionId);
  });

  it('fails the next run when switched, refuses users without the right and EMS plants get storage sections', () => {
    const { call, control, tick } = simulator();
    // Steps of 100 ms let the 1000 ms ticks below outlast a run, and the failure is meant for the
    // next run alone, here the one on P1002.
    control('inspection', { failNextRun: true, stepMs: 100 });
    const id = data(call(CREATE, { plantId: 'P1002' })).inspectionId;
    tick(1000);
    expect(data(call(DETAIL, { plantId: 'P1002', inspectionId: id })).status).toBe('FAILED');
    // The owner may look at the plant but not inspect it.
    expect(call(CREATE, { plantId: 'P1001' }, account('owner')).success).toBe(false);
    // A plant that refuses the inspection gives no id and drops out of the list. Should none
    // accept, the checks on the sections fail, since some() is false for an empty list.
    const ems = ['P2001', 'P2002', 'P2003', 'P2004', 'P2005', 'P2006', 'P2007', 'P2008', 'P2009', 'P2010']
      .map((plantId) => ({ plantId, id: data(call(CREATE, { plantId }))?.inspectionId }))
      .filter((r) => r.id !== undefined);
    tick(1000);
    const kinds = ems.map((r) => Object.keys(data(call(DETAIL, { plantId: r.plantId, inspectionId: r.id }))));
    // Looks for two sorts of storage plant: one with the thermal section but no generator section,
    // and one that has the generator section.
    expect(kinds.some((k) => k.includes('thermalRunaway') && !k.includes('generatorAnomaly'))).toBe(true);
    expect(kinds.some((k) => k.includes('generatorAnomaly'))).toBe(true);
  });
});

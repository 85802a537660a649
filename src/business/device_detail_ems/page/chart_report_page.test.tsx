// @vitest-environment happy-dom
// The record table: the header shows a unit only when there is one, missing cells are empty, and a
// table without rows shows its header and the empty text.
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { RecordTableCuNetModel } from '../model/chart_report_model';
import { ReportTable } from './chart_report_page';

beforeEach(() => setTranslator((k) => k));
afterEach(() => {
  cleanup();
  setTranslator(undefined);
});

const columns = [
  { prop: 'time', label: 'Time', unit: '' },
  { prop: 'max', label: 'Highest', unit: '°F' },
];

describe('the record table', () => {
  it('writes units in parentheses only when given and leaves a missing cell empty', () => {
    const table = RecordTableCuNetModel.fromJson({
      titleName: 'Temperature record',
      filedKv: columns,
      filedData: [{ time: '10:00', max: 77.5 }, { time: '11:00' }],
    });
    render(<ReportTable table={table} />);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Time', 'Highest(°F)']);
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['10:00', '77.5'],
      ['11:00', ''],
    ]);
    expect(screen.queryByText('nodata')).toBeNull();
  });

  it('without rows shows the title, the header and the empty text', () => {
    render(<ReportTable table={RecordTableCuNetModel.fromJson({ titleName: 'T', filedKv: columns })} />);
    expect(screen.getByRole('heading', { name: 'T' })).toBeTruthy();
    expect(screen.getAllByRole('columnheader')).toHaveLength(2);
    expect(screen.getByText('nodata')).toBeTruthy();
  });
});

// The rows of an alarm list, drawn in groups of one page each: a page appended to a long list renders
// its own ten rows and leaves every group already shown as it is (each group compares its rows), so a
// load-more costs the same on page 20 as on page 2. Rows are keyed by the alarm's id. New rows are
// drawn through a deferred value, in a render React may spread over several short slices, since the
// lists' own updates render synchronously.
import { memo, useDeferredValue } from 'react';
import type { AlarmModel } from '../model/alarm_model';
import { AlarmCell } from './alarm_cell';

const GROUP = 10;

interface GroupProps {
  rows: readonly AlarmModel[];
  offset: number;
  onTap: (alarm: AlarmModel) => void;
}

function sameRows(a: GroupProps, b: GroupProps): boolean {
  if (a.onTap !== b.onTap || a.offset !== b.offset || a.rows.length !== b.rows.length) return false;
  return a.rows.every((r, i) => r === b.rows[i]);
}

const AlarmRowGroup = memo(function AlarmRowGroup({ rows, offset, onTap }: GroupProps) {
  return (
    <>
      {rows.map((a, i) => (
        <AlarmCell key={a.id ?? `row-${offset + i}`} alarm={a} onTap={onTap} />
      ))}
    </>
  );
}, sameRows);

export function AlarmRows({
  rows,
  onTap,
}: {
  rows: readonly AlarmModel[];
  onTap: (alarm: AlarmModel) => void;
}) {
  const shown = useDeferredValue(rows);
  const groups: GroupProps[] = [];
  for (let offset = 0; offset < shown.length; offset += GROUP) {
    groups.push({ rows: shown.slice(offset, offset + GROUP), offset, onTap });
  }
  return (
    <>
      {groups.map((g) => (
        <AlarmRowGroup key={g.offset} rows={g.rows} offset={g.offset} onTap={onTap} />
      ))}
    </>
  );
}

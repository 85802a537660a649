// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { setTranslator } from '../../../util/settings/text_source';
import { HomePlantCellWidget } from './home_plant_cell_widget';
import { ViewTabWidget } from './view_tab_widget';

// Texts come back as their keys, so the expectations below name keys rather than words of a
// language.
beforeEach(() => setTranslator((k) => k));
// Unmounting keeps the role queries from finding elements of an earlier test, and restoring the
// mocks removes the spy on the shared alert.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function, so that each call reads the current DOM; getByRole also throws unless exactly one
 * tab is selected.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('tab row', () => {
  it('moves only when the owner answers true', async () => {
    let answer = false;
    // The callback reads the variable when it is called, so changing it further down changes the
    // next reply.
    const onChange = vi.fn(async () => answer);
    await act(async () =>
      render(<ViewTabWidget currentIndex={0} titles={['PV', 'EMS']} onChange={onChange} />),
    );
    // The async act lets the promised answer settle before the selection is checked.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'EMS' })));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(selected()).toBe('PV');
    answer = true;
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'EMS' })));
    // The currentIndex prop is still 0, so the move comes from the row's own state after the true
    // answer.
    expect(selected()).toBe('EMS');
    // A tap on the tab already selected does not ask the owner: three clicks, but only two calls.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'EMS' })));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

/** Drags the row to the left as a finger would, far enough to open it. */
function slideLeft(row: HTMLElement): void {
  // The finger travels 50 to the left, from 300 to 250.
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerMove(row, { clientX: 250 });
  fireEvent.pointerUp(row);
  // A browser sends a click after the pointer is released, and the row must not take that one as a
  // tap.
  fireEvent.click(row);
}

describe('plant row', () => {
  it.each([
    ['a visitor plant', 4, 'deleteVisitorPlant', 'deleteVisitorPlantHint'],
    ['an own plant', 1, 'deletePlant', 'deletePlantHint'],
  ])('%s asks with its own texts; only the confirm button deletes', async (_n, role, title, text) => {
    // The answers are used in order: the first question is cancelled, the second confirmed.
    const alert = vi
      .spyOn(ZYQAlert, 'showCenterAlert')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const onDelete = vi.fn();
    const onTap = vi.fn();
    await act(async () =>
      render(
        <HomePlantCellWidget
          plant={{ plantRoleType: role }}
          isSelected={false}
          onTap={onTap}
          onDelete={onDelete}
        />,
      ),
    );
    expect(screen.queryByText('visitor') !== null).toBe(role === 4);
    // One "--" stands for the missing name and one for the missing address.
    expect(screen.getAllByText('--')).toHaveLength(2);
    const row = screen.getByRole('button', { expanded: false });
    await act(async () => slideLeft(row));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    // Without a plant name the message is the hint alone, with no empty line above it.
    expect(alert).toHaveBeenLastCalledWith(text, { title });
    expect(onDelete).not.toHaveBeenCalled();
    // A cancelled question closes the row again.
    expect(screen.queryByRole('button', { name: 'delete' })).toBeNull();
    await act(async () => slideLeft(row));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    // The callback gets the PlantShareModel built from the record, in which the absent id and name
    // are empty strings.
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ plantId: '', plantName: '' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('deletes nothing while closed: a tap selects, a tap on an open row closes it, and the question names the plant', async () => {
    const alert = vi.spyOn(ZYQAlert, 'showCenterAlert').mockResolvedValue(true);
    const onDelete = vi.fn();
    const onTap = vi.fn();
    await act(async () =>
      render(
        <HomePlantCellWidget
          plant={{ plantId: 'P1', plantName: 'Lakeside Roof' }}
          isSelected
          onTap={onTap}
          onDelete={onDelete}
        />,
      ),
    );
    // A pattern is used because the button's accessible name also takes in the address text and
    // the selection mark.
    const row = screen.getByRole('button', { name: /Lakeside Roof/ });
    expect(screen.queryByRole('button', { name: 'delete' })).toBeNull();
    await act(async () => fireEvent.click(row));
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => slideLeft(row));
    // The count is still 1, so the click that ends the drag was not passed on as a selection.
    expect(onTap).toHaveBeenCalledTimes(1);
    // On an open row the same click only closes it, which removes the delete action and leaves the
    // count at 1.
    await act(async () => fireEvent.click(row));
    expect(screen.queryByRole('button', { name: 'delete' })).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => slideLeft(row));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    // The name stands on its own line, joined to the hint by a line break.
    expect(alert).toHaveBeenCalledWith('Lakeside Roof\ndeletePlantHint', { title: 'deletePlant' });
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ plantId: 'P1' }));
  });
});

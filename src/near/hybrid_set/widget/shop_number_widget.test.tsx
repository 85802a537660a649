// @vitest-environment happy-dom
// The stepper's field: what is typed is taken as typed when the field is left, or refused whole;
// an edit that could not become a number, or a paste longer than a number field, is not taken and
// the owner is told why.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopNumberWidget } from './shop_number_widget';

afterEach(cleanup);

function stepper() {
  const onChange = vi.fn();
  const onRefused = vi.fn();
  render(
    <ShopNumberWidget
      min={10}
      max={990}
      initial={30}
      label="Minimum working time"
      onChange={onChange}
      onRefused={onRefused}
    />,
  );
  return { field: screen.getByRole('textbox', { name: 'Minimum working time' }), onChange, onRefused };
}

describe('the stepper field', () => {
  it.each<[string, string, number | 'format' | 'range' | 'empty']>([
    ['a multiple of 10 in range', '120', 120],
    // Not read as 20: the point was typed.
    ['a decimal form of a multiple of 10', '2.0', 'format'],
    ['a number out of range', '1000', 'range'],
    ['a number that is no multiple of 10', '125', 'range'],
    ['nothing', '', 'empty'],
  ])('left with %s ("%s")', (_n, typed, taken) => {
    const { field, onChange, onRefused } = stepper();
    fireEvent.change(field, { target: { value: typed } });
    expect((field as HTMLInputElement).value).toBe(typed);
    fireEvent.blur(field);
    if (typeof taken !== 'number') {
      expect(onChange).not.toHaveBeenCalled();
      expect(onRefused).toHaveBeenCalledExactlyOnceWith(taken);
      expect((field as HTMLInputElement).value).toBe('30');
    } else {
      expect(onChange).toHaveBeenCalledWith(taken);
      expect(onRefused).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['could not become a number', '12a', 'format'],
    ['is a paste longer than a number field', '7'.repeat(1000), 'range'],
  ])('keeps its text and says why when an edit %s', (_what, typed, problem) => {
    const { field, onRefused } = stepper();
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.change(field, { target: { value: typed } });
    expect((field as HTMLInputElement).value).toBe('12');
    expect(onRefused).toHaveBeenCalledExactlyOnceWith(problem);
  });
});

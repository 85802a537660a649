// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { setTranslator } from '../util/settings/text_source';
import { FilterSheet, FilterSheetContent, MineFilterSliverWrap } from './filter_sheet';

/** A sheet state of one single-choice section whose entries arrive from `entries`. */
class Pick {
  /**
   * Empty until the load resolves, so the sheet first draws its titled section without chips.
   */
  chips: string[] = [];
  /**
   * A position in `chips`, not a text; 0 is also the value "reset" puts back.
   */
  chosen = 0;
}

function sheet(entries: () => Promise<string[]>) {
  // `made` is a plain number, so a test has to read it through `calls` after rendering; a copy
  // taken earlier would stay 0.
  const calls = { load: vi.fn(), ok: vi.fn(), close: vi.fn(), made: 0 };
  const ui = (
    <FilterSheet
      create={() => {
        calls.made++;
        return new Pick();
      }}
      load={async (s) => {
        calls.load();
        // When `entries` rejects, `chips` keeps its empty list and the rejection passes on to the
        // sheet, which logs it.
        s.chips = await entries();
      }}
      sections={(s, changed) => (
        <MineFilterSliverWrap
          title="Range"
          chips={s.chips}
          isChosen={(i) => i === s.chosen}
          onTap={(i) => {
            // The state is changed in place, which React does not notice; without `changed()` the
            // old chip would stay marked as pressed.
            s.chosen = i;
            changed();
          }}
        />
      )}
      onReset={(s) => {
        s.chosen = 0;
      }}
      onOk={(s) => calls.ok(s.chips[s.chosen])}
      onClose={calls.close}
    />
  );
  return { ui, calls };
}

/**
 * Reads the choice from `aria-pressed`. `getAllByRole` throws when nothing matches, so call this
 * only once the chips are in.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

// Translates each key to itself, which is why the tests can look for "filter", "reset" and "ok" by
// name.
beforeEach(() => setTranslator((k) => k));
afterEach(() => {
  cleanup();
  setTranslator(undefined);
  vi.restoreAllMocks();
});

describe('the filter sheet', () => {
  it('loads once when it opens, redraws on a tap and on reset, and hands the choice on at "ok"', async () => {
    const { ui, calls } = sheet(async () => ['All', 'Mine', 'Shared']);
    const view = render(ui);
    expect(screen.getByRole('dialog', { name: 'filter' })).toBeTruthy();
    // The dialog is there at once, but the chips come only after the load's promise settles and
    // the sheet redraws, so this one has to be awaited.
    await screen.findByRole('button', { name: 'Shared' });
    view.rerender(ui);
    expect([calls.load.mock.calls.length, calls.made]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Shared' }));
    expect(pressed()).toEqual(['Shared']);
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(pressed()).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: 'Mine' }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(calls.ok).toHaveBeenCalledWith('Mine');
    // "ok" only hands the choice on; closing is left to the owner.
    expect(calls.close).not.toHaveBeenCalled();
  });

  it('a tap beside the panel closes it and hands nothing on', async () => {
    const { ui, calls } = sheet(async () => ['All', 'Mine']);
    const { container } = render(ui);
    await screen.findByRole('button', { name: 'Mine' });
    // Makes a choice first, so that there is something the closing tap must not hand on.
    fireEvent.click(screen.getByRole('button', { name: 'Mine' }));
    // The dimmed layer has no role or text to search for, so it is found as the element just
    // before the panel; this relies on their order in `FilterSheet`.
    const backdrop = container.querySelector('[role="dialog"]')?.previousElementSibling;
    fireEvent.click(backdrop as Element);
    expect(calls.close).toHaveBeenCalledOnce();
    expect(calls.ok).not.toHaveBeenCalled();
  });

  it('a failed load is written to the log and leaves the sheet with its buttons', async () => {
    const log = vi.spyOn(LogUtil, 'log');
    const { ui, calls } = sheet(async () => {
      throw new Error('dictionary down');
    });
    render(ui);
    // The log entry is written in the promise's rejection handler, after `render` has returned, so
    // the test waits for it.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('filter entries not loaded: dictionary down'));
    // `pressed: false` matches only buttons that carry `aria-pressed`, as chips do, so "reset" and
    // "ok" do not count here.
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    // With no entries, `chips[0]` is undefined, and "ok" still reaches the owner with that.
    expect(calls.ok).toHaveBeenCalledWith(undefined);
  });

  it('shown alone under a sheet of its own, it has no panel and gives its body and buttons the owner’s boxes', async () => {
    const made = vi.fn(() => new Pick());
    const load = vi.fn(async (s: Pick) => {
      s.chips = ['All', 'Mine'];
    });
    const ok = vi.fn();
    const content = (
      <FilterSheetContent
        create={made}
        load={load}
        sections={(s, changed) => (
          <MineFilterSliverWrap
            title="Range"
            chips={s.chips}
            isChosen={(i) => i === s.chosen}
            onTap={(i) => {
              s.chosen = i;
              changed();
            }}
          />
        )}
        onReset={(s) => {
          s.chosen = 0;
        }}
        onOk={(s) => ok(s.chips[s.chosen])}
        bodyClassName="own-body"
        bodyStyle={{ paddingTop: '7px' }}
        buttonsClassName="own-buttons"
      />
    );
    const view = render(content);
    await screen.findByRole('button', { name: 'Mine' });
    view.rerender(content);
    expect([made.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
    // The dialog role sits on the panel of `FilterSheet`, which the content alone does not draw.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A section with an `aria-label` has the role "region"; its parent is the box that holds the
    // sections.
    const body = screen.getByRole('region', { name: 'Range' }).parentElement as HTMLElement;
    expect([body.className, body.style.paddingTop]).toEqual(['own-body', '7px']);
    expect(screen.getByRole('button', { name: 'ok' }).parentElement?.className).toContain('own-buttons');
    fireEvent.click(screen.getByRole('button', { name: 'Mine' }));
    expect(pressed()).toEqual(['Mine']);
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(pressed()).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    // The last tap chose index 1 and "reset" set it to 0, so "All" shows that the state itself was
    // put back, not just the drawing.
    expect(ok).toHaveBeenCalledWith('All');
  });
});

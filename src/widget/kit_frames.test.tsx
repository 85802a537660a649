// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { du } from '../constant/styles/tokens';
import { type KitApp, mountKitApp, tap } from '../dialog/kit_app_test_kit';
import { PageRoute } from '../routers/navigator/route';
import { TextUtil } from '../util/screen/text_util';
import { BackModel, RightAssetModel, RightTextModel, SubNavSetModel } from './scaffold_nav_models';
import { ScaffoldNavWidget } from './scaffold_nav_widget';
import { ZYQAppBar } from './zyq_app_bar';
import { ZYQButtonState } from './zyq_button';
import { ZYQGradientTopPageWithNav } from './zyq_gradient_top_page';
import { ZYQSliverHeader } from './zyq_sliver_header';
import { ZYQSliverList } from './zyq_sliver_list';
import listStyles from './zyq_sliver_list.module.css';

// The measurer is set on TextUtil itself, not on a rendered component, so unmounting does not undo
// it. Without the reset, the fixed width from the label-width cases would carry over into later
// tests.
afterEach(() => {
  cleanup();
  TextUtil.setMeasurer(undefined);
});

describe('page scaffold', () => {
  let app: KitApp;
  beforeEach(async () => {
    // A new app for each test keeps the route counts below predictable: the stack starts with one
    // route, so a pushed page makes two and a pop brings it back to one.
    app = await mountKitApp();
  });
  afterEach(() => app.unmount());

  async function pushPage(page: React.ReactNode) {
    // The result of push is dropped rather than awaited; the awaited act flushes the render, so
    // the page can be queried as soon as the helper returns.
    await act(async () => {
      void app.navigator.push(new PageRoute({ builder: () => page }));
    });
  }

  it('the back button pops the page by default, or runs its own action', async () => {
    await pushPage(<ScaffoldNavWidget title="Plant" backModel={new BackModel()} body={<p>body</p>} />);
    await tap('back');
    expect(app.navigator.routes).toHaveLength(1);
    // The second page starts from the single route left by the first. One tap then gives one call
    // of onBack and still two routes, so onBack replaces the pop instead of running before it.
    let backs = 0;
    await pushPage(
      <ScaffoldNavWidget title="Plant" backModel={new BackModel({ onBack: () => backs++ })} body={null} />,
    );
    await tap('back');
    expect(backs).toBe(1);
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('with canPop false the system back cannot leave the page, but its back button still does', async () => {
    // Both ways back are tried on the same page: the count stays at two after the system back and
    // falls to one after the button, so canPop holds back only the former.
    await pushPage(<ScaffoldNavWidget title="Edit" canPop={false} backModel={new BackModel()} body={null} />);
    await app.systemBack();
    expect(app.navigator.routes).toHaveLength(2);
    await tap('back');
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('without the bar background still draws the buttons and the title', async () => {
    await pushPage(
      <ScaffoldNavWidget
        hideNav
        title="Hidden bar"
        backModel={new BackModel()}
        rightModel={new RightAssetModel({ assetPath: 'x.svg', onTap: () => {}, label: 'more' })}
        subNavSetModel={new SubNavSetModel({ height: 40, child: <p>sub-bar</p> })}
        body={null}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Hidden bar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'more' })).toBeTruthy();
    // The sub-bar is passed in on purpose: hideNav drops it together with the bar's background,
    // while the title and the right action stay.
    expect(screen.queryByText('sub-bar')).toBeNull();
  });

  // The paddings are compared as exact strings, so nesting the sum differently fails even when the
  // length is the same. The first case adds 44 units for the bar and 40 for the sub-bar, 84 in
  // all. A sub of 0 passes no model, yet its zero term is still expected. In the last case the
  // sub-bar is there but adds no padding, because the content does not start below the bar.
  it.each([
    [
      'below the bar and a sub-bar of 40',
      true,
      40,
      'calc(calc(0px + calc(var(--u) * 44)) + calc(var(--u) * 40))',
    ],
    ['below the bar', true, 0, 'calc(calc(0px + calc(var(--u) * 44)) + calc(var(--u) * 0))'],
    ['at the top of the page', false, 40, ''],
  ])('puts the content %s', async (_n, below, sub, padding) => {
    await pushPage(
      <ScaffoldNavWidget
        bodyBelowNav={below}
        subNavSetModel={sub ? new SubNavSetModel({ height: sub }) : null}
        body={<p>content</p>}
      />,
    );
    // The padding is read two levels above the text, so another wrapper around the body would make
    // this look at the wrong element.
    const content = screen.getByText('content').parentElement?.parentElement as HTMLElement;
    expect(content.style.paddingTop).toBe(padding);
  });

  it('a text action has an invisible twin on the left, so the title stays centred; its tap runs once', async () => {
    let taps = 0;
    await pushPage(
      <ScaffoldNavWidget
        title="Settings"
        rightModel={new RightTextModel({ text: 'Save', onTap: () => taps++ })}
        body={null}
      />,
    );
    // Both copies match by text but only one by the button role: the twin takes up room without
    // being offered as a second button.
    expect(screen.getAllByText('Save')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(1);
    await tap('Save');
    expect(taps).toBe(1);
  });
});

describe('app bars', () => {
  let app: KitApp;
  beforeEach(async () => {
    app = await mountKitApp();
  });
  afterEach(() => app.unmount());

  it('a button action without a state is disabled; with a state it taps with null', async () => {
    const taps: unknown[] = [];
    const view = render(<ZYQAppBar title="A" rightTitle="Save" onRightTap={(v) => taps.push(v)} />);
    // The disabled state is read from aria-disabled, so the tap that follows is needed to show
    // that the callback really stays silent. The second render changes only rightBtnState.
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');
    await tap('Save');
    expect(taps).toEqual([]);
    view.rerender(
      <ZYQAppBar
        title="A"
        rightTitle="Save"
        rightBtnState={ZYQButtonState.normal}
        onRightTap={(v) => taps.push(v)}
      />,
    );
    await tap('Save');
    expect(taps).toEqual([null]);
  });

  it('with both a button title and an icon shows only the button', () => {
    render(<ZYQAppBar title="A" rightTitle="Save" rightImg="x.svg" rightLabel="menu" />);
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it.each([
    ['a short label gets 65 units', 'OK', 20, du(65)],
    ['a long label its width plus 15 units', 'Save all changes', 120, du(135)],
  ])('%s', (_n, label, width, css) => {
    // A fixed measurement stands in for real text layout. Width 120 plus 15 gives 135 units; width
    // 20 would give only 35, and the button gets 65 instead.
    TextUtil.setMeasurer(() => ({ width, height: 16 }));
    render(<ZYQAppBar title="A" rightTitle={label} />);
    expect((screen.getByRole('button', { name: label }) as HTMLElement).style.width).toBe(css);
  });

  it('the icon action carries the anchor handle', () => {
    const anchor = createRef<HTMLButtonElement>();
    render(<ZYQAppBar title="A" rightImg="x.svg" rightKey={anchor} rightLabel="menu" />);
    // Compared by identity: the handle has to be the button element itself, not a wrapper around
    // it.
    expect(anchor.current).toBe(screen.getByRole('button', { name: 'menu' }));
  });

  it('the gradient-top bar without a title shows an empty one, and its back icon pops', async () => {
    await act(async () => {
      void app.navigator.push(new PageRoute({ builder: () => <ZYQGradientTopPageWithNav grey /> }));
    });
    // getByRole throws when there is no heading, so this also requires the empty title element to
    // be present.
    expect(screen.getByRole('heading').textContent).toBe('');
    await tap('back');
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('slivers', () => {
  const rows = (n: number, footnote?: string) =>
    render(
      <ZYQSliverList
        cells={Array.from({ length: n }, (_v, i) => `row ${i}`)}
        cellBuilder={(cell, place, i) => (
          <div
            key={i}
            data-first={place.isFirst}
            data-last={place.isLast}
            data-before-note={place.isLastWithFootnote}
          >
            {cell}
          </div>
        )}
        left={12}
        right={12}
        footnote={footnote}
      />,
    );
  // Reads the flags back in document order as "first last beforeNote"; React writes booleans on
  // data attributes as the texts true and false.
  const flags = () =>
    screen
      .getAllByText(/^row /)
      .map((el) => [el.dataset.first, el.dataset.last, el.dataset.beforeNote].join(' '));

  it('tells each row where it stands', () => {
    rows(3);
    expect(flags()).toEqual(['true false false', 'false false false', 'false true false']);
    // The flags are collected from the whole screen, so the first three rows must go before the
    // next list is rendered. With a footnote the final row reports isLastWithFootnote in place of
    // isLast, never both here.
    cleanup();
    rows(2, 'Values are estimates');
    expect(flags()).toEqual(['true false false', 'false false true']);
    expect(screen.getByText('Values are estimates')).toBeTruthy();
  });

  it('an empty card without footnote leaves only its margins', () => {
    const { container } = render(
      <ZYQSliverList cells={[]} cellBuilder={() => null} top={8} left={12} right={12} bottom={4} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).not.toContain(listStyles.card);
    // The top margin of 8 plus the bottom one of 4; the side margins add nothing to the height.
    expect(box.style.height).toBe('12px');
  });

  it('a row frame rounds the first and last rows and draws dividers under all but the last', async () => {
    const { DetailRowFrame } = await import('./zyq_sliver_list');
    // Each render has its own container and the checks stay inside the returned element, so the
    // frames need no cleanup between them.
    const frame = (isFirst: boolean, isLast: boolean, isLastWithFootnote: boolean) =>
      render(
        <DetailRowFrame place={{ isFirst, isLast, isLastWithFootnote }}>
          <span>x</span>
        </DetailRowFrame>,
      ).container.firstElementChild as HTMLElement;
    const single = frame(true, true, false);
    expect(single.className).toContain(listStyles.first);
    expect(single.className).toContain(listStyles.last);
    expect(single.querySelector(`.${listStyles.divider}`)).toBeNull();
    // The row above a footnote is neither rounded at its foot nor underlined: the card goes on
    // below it with the note.
    const beforeNote = frame(false, false, true);
    expect(beforeNote.className).not.toContain(listStyles.last);
    expect(beforeNote.querySelector(`.${listStyles.divider}`)).toBeNull();
    expect(frame(false, false, false).querySelector(`.${listStyles.divider}`)).not.toBeNull();
  });

  it('a header with the question icon keeps its title 20 units short; a tap runs its callback', async () => {
    let taps = 0;
    render(<ZYQSliverHeader title="A very long section title" showQuestion onTap={() => taps++} />);
    expect(screen.getByText('A very long section title').style.maxWidth).toBe(
      'calc(100% - calc(var(--u) * 20))',
    );
    // The query names no button, so it also fails if the header ever holds more than one.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(taps).toBe(1);
  });
});

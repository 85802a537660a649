// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuideFrame, type GuideFrameHandle, useGuideTarget } from './guide_frame';

/**
 * A minimal guided element: it registers under its id with the text "step" plus that id. Both
 * callbacks share `onSkip`, so the spy alone would not tell the two buttons apart.
 */
function Target({ id, buttons, onSkip }: { id: string; buttons: boolean; onSkip?: () => void }) {
  const ref = useGuideTarget<HTMLButtonElement>(id, () => ({
    text: `step ${id}`,
    buttons,
    onSkip,
    onIKnow: onSkip,
  }));
  return (
    <button ref={ref} type="button">
      {id}
    </button>
  );
}

// Unmounts the tree after each case, so the text and role queries cannot find elements of an
// earlier one.
afterEach(cleanup);

/**
 * The handle arrives through `onReady`, so the render runs in an awaited `act` to let effects
 * settle before it is read. The cast hides an undefined handle if `onReady` was not called by
 * then.
 */
async function mount(children: React.ReactNode): Promise<GuideFrameHandle> {
  let handle: GuideFrameHandle | undefined;
  await act(async () => render(<GuideFrame onReady={(h) => (handle = h)}>{children}</GuideFrame>));
  return handle as GuideFrameHandle;
}

describe('GuideFrame', () => {
  it('shows one step with its text and buttons; completing it ends it', async () => {
    const onSkip = vi.fn();
    const frame = await mount(
      <>
        <Target id="a" buttons onSkip={onSkip} />
        <Target id="b" buttons={false} />
      </>,
    );
    act(() => frame.start('a'));
    expect(frame.active).toBe('a');
    expect(screen.getByText('step a')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'skip' }));
    expect(onSkip).toHaveBeenCalledOnce();
    // The click on skip only ran the callback; the step is still shown. Completing a key other
    // than the active one must leave it so, and only completing 'a' ends it.
    act(() => frame.complete('b'));
    expect(frame.active).toBe('a');
    act(() => frame.complete('a'));
    expect(frame.active).toBeUndefined();
    expect(screen.queryByText('step a')).toBeNull();
  });

  it('shows a step without buttons for a key that asks none, and nothing for a key no element has', async () => {
    const frame = await mount(<Target id="b" buttons={false} />);
    act(() => frame.start('missing'));
    expect(frame.active).toBeUndefined();
    act(() => frame.start('b'));
    expect(screen.getByText('step b')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'skip' })).toBeNull();
  });
});

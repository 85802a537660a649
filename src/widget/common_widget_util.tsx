// Outer and inner spacing, the avatar placeholder and the stock bottom bar of the create-plant steps,
// as calls that hand out the kit's elements.
import type { ReactNode } from 'react';
import { SizeRatio } from '../util/device/size_ratio';
import { CommonBottomAction, CommonBottomBand, CommonBottomBtn, CommonBottomEdge } from './common_bottom';
import { CommonHead } from './common_head';

const scaled = (n: number) => n * SizeRatio.ratio;

export interface Margin {
  bottom?: number;
  left?: number;
  right?: number;
  top?: number;
}

export const WidgetPaddingExtension = {
  /** The view inside a box with this outer margin (lengths as given, not scaled). */
  withMargin(view: ReactNode, { bottom = 0, left = 0, right = 0, top = 0 }: Margin = {}): ReactNode {
    return <div style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>{view}</div>;
  },

  /** The view inside this inner spacing; by default 12 (scaled) on the left only. */
  withPadding(view: ReactNode, { padding }: { padding?: Margin } = {}): ReactNode {
    const p = padding ?? { left: scaled(12) };
    return (
      <div style={{ padding: `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px` }}>
        {view}
      </div>
    );
  },
};

export const CommonWidgetUtil = {
  /** The round avatar placeholder with the first visible character of the name on it. */
  commonHeadWidget(
    name: string | null | undefined,
    { width, height }: { width?: number; height?: number } = {},
  ): ReactNode {
    return <CommonHead name={name} width={width} height={height} />;
  },

  /** The confirm button of the bottom bar. */
  commonBottomBtn(onTap: () => void): ReactNode {
    return <CommonBottomBtn onTap={onTap} />;
  },

  /** The three layers of the bottom bar for a page-filling stack: frosted band, action, top edge. */
  commonBottom({ centerChild, onTap }: { centerChild?: ReactNode; onTap?: () => void } = {}): ReactNode[] {
    return [
      <CommonBottomBand key="band" />,
      <CommonBottomAction key="action">
        {centerChild ?? <CommonBottomBtn onTap={onTap ?? (() => {})} />}
      </CommonBottomAction>,
      <CommonBottomEdge key="edge" />,
    ];
  },
};

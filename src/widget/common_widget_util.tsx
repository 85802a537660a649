// The avatar placeholder and the stock bottom bar of the create-plant steps, as calls that hand out
// the kit's elements.
import type { ReactNode } from 'react';
import { CommonBottomAction, CommonBottomBand, CommonBottomBtn, CommonBottomEdge } from './common_bottom';
import { CommonHead } from './common_head';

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

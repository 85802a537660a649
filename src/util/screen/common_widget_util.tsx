// Outer and inner spacing, the avatar placeholder, the stock bottom bar of the create-plant steps,
// the system bar style region, and two empty hooks of the start-up and login pages.
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { InverterImages } from '../../constant/assets';
import { systemUiPort } from '../../platform/system_ui';
import { SizeRatio } from '../device/size_ratio';
import { tr } from '../settings/text_source';
import { StringUtil } from '../utils/string_util';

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

/** Bottom inset of the safe area, from the page's CSS environment. */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

export const CommonWidgetUtil = {
  /** The round avatar placeholder with the first visible character of the name on it. */
  commonHeadWidget(
    name: string | null | undefined,
    { width = scaled(50), height = scaled(50) }: { width?: number; height?: number } = {},
  ): ReactNode {
    const initial = name == null ? '' : StringUtil.getFirstValidCharacter(name);
    return (
      <div data-testid="common-head" style={{ position: 'relative', width, height }}>
        <img
          src={InverterImages.organHead}
          alt=""
          style={{ width, height, objectFit: 'contain', display: 'block' }}
        />
        {initial !== '' && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: scaled(25),
            }}
          >
            {initial}
          </span>
        )}
      </div>
    );
  },

  /** The confirm button of the bottom bar. */
  commonBottomBtn(onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid="common-bottom-btn"
        onClick={onTap}
        style={{
          width: scaled(351),
          height: scaled(39),
          border: 'none',
          borderRadius: scaled(20),
          background: 'var(--theme-color, #1677ff)',
          color: '#FFFFFF',
          fontSize: scaled(16),
        }}
      >
        {tr('ok')}
      </button>
    );
  },

  /** The three layers of the bottom bar for a page-filling stack: frosted band, action, top edge. */
  commonBottom({ centerChild, onTap }: { centerChild?: ReactNode; onTap?: () => void } = {}): ReactNode[] {
    const band: CSSProperties = {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: `calc(${SAFE_BOTTOM} + ${scaled(52)}px)`,
      background: 'rgba(255, 255, 255, 0.1)',
      backdropFilter: 'blur(3px)',
      WebkitBackdropFilter: 'blur(3px)',
      borderRadius: `0 0 ${scaled(8)}px ${scaled(8)}px`,
    };
    const action: CSSProperties = {
      position: 'absolute',
      left: scaled(12),
      right: scaled(12),
      bottom: `calc(${SAFE_BOTTOM} + ${scaled(12)}px)`,
      display: 'flex',
      justifyContent: 'center',
    };
    const edge: CSSProperties = {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: `calc(${SAFE_BOTTOM} + ${scaled(52)}px)`,
      height: scaled(8),
      background: 'linear-gradient(to top, rgba(0, 0, 0, 0.04), rgba(0, 0, 0, 0))',
      pointerEvents: 'none',
    };
    return [
      <div key="band" style={band} />,
      <div key="action" style={action}>
        {centerChild ?? CommonWidgetUtil.commonBottomBtn(onTap ?? (() => {}))}
      </div>,
      <div key="edge" style={edge} />,
    ];
  },
};

/** Sets the system bars for the app below it: transparent status bar with dark icons. */
function SystemOverlayRegion({ children }: { children: ReactNode }) {
  useEffect(() => {
    void systemUiPort()
      .setOverlayStyle('dark')
      .catch(() => {});
  }, []);
  return <>{children}</>;
}

export const SystemUtil = {
  overlayConfig(child: ReactNode): ReactNode {
    return <SystemOverlayRegion>{child}</SystemOverlayRegion>;
  },
};

/** Shows its child unchanged. */
export function ConfigEntryWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const ConfigTool = {
  /** Does nothing; the splash awaits it as the last step of its start-up work. */
  async getIsReleasePkg(): Promise<void> {},
};

// Gallery: the page frames. Each control opens a page built on one of them; its back button pops it.
import { type ReactNode, useRef } from 'react';
import { InverterSvg } from '../../../../constant/assets';
import { tokens } from '../../../../constant/styles/tokens';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../../dialog/zyq_pop_menu';
import { useNavigator } from '../../../../routers/navigator/navigator_context';
import { PageRoute } from '../../../../routers/navigator/route';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { useT } from '../../../../util/i18n/translated_text';
import {
  BackModel,
  RightAssetModel,
  RightTextModel,
  SubNavSetModel,
} from '../../../../widget/scaffold_nav_models';
import { ScaffoldNavWidget } from '../../../../widget/scaffold_nav_widget';
import { ZYQAppBar } from '../../../../widget/zyq_app_bar';
import { ZYQButtonState } from '../../../../widget/zyq_button';
import { ZYQGradientTopPageWithNav } from '../../../../widget/zyq_gradient_top_page';
import { GalleryButton, GalleryControls, GalleryGroup } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Gives a page enough rows to scroll. The indexes 0 to 11 are shifted to 1 to 12, and that number
 * serves as both the key and the visible count.
 */
function Filler({ label }: { label: string }) {
  return (
    <ul style={{ margin: 0, padding: 'calc(var(--u) * 12)', listStyle: 'none' }}>
      {Array.from({ length: 12 }, (_v, i) => i + 1).map((n) => (
        <li
          key={n}
          style={{ padding: 'calc(var(--u) * 12) 0', borderBottom: '1px solid var(--color-divider)' }}
        >
          {label} {n}
        </li>
      ))}
    </ul>
  );
}

/**
 * The fullest frame: back button, icon action with a menu, and a bar under the title. The
 * sub-bar's height of 40 is stated twice, as a number in SubNavSetModel and in --u units on its
 * child, so change both together.
 */
function ScaffoldPage() {
  const t = useT();
  // Links the action button to its menu. The same ref goes to RightAssetModel, where key is an
  // ordinary constructor field and not React's key, and to showViewDialog, which gets it as the
  // menu's anchor. With two different refs the menu would have no element to go by.
  const more = useRef<HTMLElement>(null);
  return (
    <ScaffoldNavWidget
      title={t('connectWifiTip')}
      backModel={new BackModel()}
      rightModel={
        new RightAssetModel({
          assetPath: InverterSvg.plantNavAdd,
          label: t('more'),
          key: more,
          // The menu models are built on each tap, so their titles use the current translation.
          // The second entry has no iconPath, which shows a row without an icon beside one that
          // has it.
          onTap: () =>
            void ZYQPopMenu.showViewDialog(null, more, [
              new ZYQPopMenuModel({ title: t('refresh'), iconPath: InverterSvg.refresh, onTap: () => {} }),
              new ZYQPopMenuModel({ title: t('help'), onTap: () => {} }),
            ]),
        })
      }
      subNavSetModel={
        new SubNavSetModel({
          height: 40,
          child: (
            <div
              style={{
                height: 'calc(var(--u) * 40)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {t('loading')}
            </div>
          ),
        })
      }
      body={<Filler label={t('connectDevice')} />}
    />
  );
}

/**
 * The text action closes the page through ZYQRoutePushUtil, although FramesSection opened it
 * through the navigator from its hook. This relies on both working on the same stack of routes.
 */
function TextActionPage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      title={t('connectDevice')}
      backModel={new BackModel()}
      rightModel={new RightTextModel({ text: t('ok'), onTap: () => ZYQRoutePushUtil.pop() })}
      body={<Filler label={t('refresh')} />}
    />
  );
}

/**
 * The title and back model are still passed although hideNav is set, so this sample differs from
 * the others by its flags and background and not by missing data. With no bar on screen,
 * bodyBelowNav is false so that the body does not start beneath one.
 */
function NoBarPage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      hideNav
      bodyBelowNav={false}
      bgColor={tokens.color.lightGrey}
      title={t('help')}
      backModel={new BackModel()}
      body={<Filler label={t('help')} />}
    />
  );
}

/**
 * The guard is set on the frame through canPop. The route itself is the same PageRoute that open
 * makes for every other page, so nothing has to be prepared by the caller.
 */
function GuardedPage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      title={t('notice')}
      canPop={false}
      backModel={new BackModel()}
      body={
        <p style={{ padding: 'calc(var(--u) * 16)' }}>
          The system back stays on this page; the back button leaves it.
        </p>
      }
    />
  );
}

/**
 * Uses the app bar alone, without ScaffoldNavWidget, so the page has to supply its own full height
 * and white background. The bar and the rows simply follow each other in normal flow.
 */
function AppBarPage() {
  const t = useT();
  return (
    <div style={{ height: '100%', background: 'var(--color-white)' }}>
      <ZYQAppBar
        title={t('connectWifiTip')}
        rightTitle={t('ok')}
        rightBtnState={ZYQButtonState.normal}
        onRightTap={() => ZYQRoutePushUtil.pop()}
      />
      <Filler label={t('connectDevice')} />
    </div>
  );
}

/**
 * One component serves both gradient buttons, which differ only in grey. The wrapper is positioned
 * and clips its overflow, so absolutely placed parts of the frame are measured from this page and
 * cannot spill out of it.
 */
function GradientPage({ grey }: { grey: boolean }) {
  const t = useT();
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <ZYQGradientTopPageWithNav
        grey={grey}
        title={t('connectWifiTip')}
        rightImg={InverterSvg.question}
        rightLabel={t('help')}
        onRightTap={() => {}}
      />
    </div>
  );
}

function FramesSection() {
  // Hooks may run only during render, so the navigator is taken here and the click handlers reach
  // it through open.
  const navigator = useNavigator();
  // The builder returns the element created at the click, and the page component mounts once the
  // route renders it. The result of push is dropped with void, since these pages return nothing
  // that is used here.
  const open = (page: ReactNode) => void navigator.push(new PageRoute({ builder: () => page }));
  return (
    <GalleryGroup title="Pages">
      <GalleryControls>
        <GalleryButton onClick={() => open(<ScaffoldPage />)}>Scaffold with sub-bar</GalleryButton>
        <GalleryButton onClick={() => open(<TextActionPage />)}>Scaffold with text action</GalleryButton>
        <GalleryButton onClick={() => open(<NoBarPage />)}>Scaffold without bar</GalleryButton>
        <GalleryButton onClick={() => open(<GuardedPage />)}>Page that keeps the system back</GalleryButton>
        <GalleryButton onClick={() => open(<AppBarPage />)}>App bar</GalleryButton>
        <GalleryButton onClick={() => open(<GradientPage grey />)}>Gradient top, grey</GalleryButton>
        <GalleryButton onClick={() => open(<GradientPage grey={false} />)}>Gradient top, white</GalleryButton>
      </GalleryControls>
    </GalleryGroup>
  );
}

export const section: GallerySection = {
  id: 'kit-one-frames',
  title: 'Page frames',
  order: 13,
  Section: FramesSection,
};

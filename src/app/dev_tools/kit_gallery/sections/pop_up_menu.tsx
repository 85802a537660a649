// Gallery: the pop-up menu from anchors at both edges and in the middle.
import { type RefObject, useRef, useState } from 'react';
import { InverterSvg } from '../../../../constant/assets';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../../dialog/zyq_pop_menu';
import { tr } from '../../../../util/settings/text_source';
import { GalleryGroup, GalleryResult } from '../gallery_controls';
import styles from '../gallery_controls.module.css';
import type { GallerySection } from '../gallery_section';

function MenuSection() {
  const [picked, setPicked] = useState('none');
  const left = useRef<HTMLButtonElement>(null);
  const middle = useRef<HTMLButtonElement>(null);
  const right = useRef<HTMLButtonElement>(null);
  const models = () => [
    new ZYQPopMenuModel({
      title: tr('refresh'),
      iconPath: InverterSvg.refresh,
      onTap: () => setPicked('refresh'),
    }),
    new ZYQPopMenuModel({
      title: tr('help'),
      iconPath: InverterSvg.question,
      onTap: () => setPicked('help'),
    }),
    new ZYQPopMenuModel({ title: null }),
  ];
  const open = (anchor: RefObject<HTMLButtonElement | null>, list = models()) =>
    void ZYQPopMenu.showViewDialog(null, anchor, list);
  return (
    <>
      <GalleryGroup title="Anchors">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" ref={left} className={styles.button} onClick={() => open(left)}>
            Left menu
          </button>
          <button
            type="button"
            ref={middle}
            className={styles.button}
            onClick={() =>
              open(middle, [new ZYQPopMenuModel({ title: tr('more'), onTap: () => setPicked('more') })])
            }
          >
            One action
          </button>
          <button type="button" ref={right} className={styles.button} onClick={() => open(right)}>
            Right menu
          </button>
        </div>
      </GalleryGroup>
      <GalleryResult label="Picked" value={picked} />
    </>
  );
}

export const section: GallerySection = {
  id: 'kit-one-menu',
  title: 'Pop-up menu',
  order: 12,
  Section: MenuSection,
};

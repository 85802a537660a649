// The bar of the tab home: one item per tab with its icon (the selected variant for the shown tab)
// and its label; each icon carries the beginner-guide step of its tab.
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { type GuideStepView, useGuideTarget } from '../../../widget/guide_frame';
import { type TabItem, tabGuideStep } from '../tool/tab_sets';
import styles from './home_tab_bar.module.css';

export interface TabGuideActions {
  onTarget(item: TabItem, selected: boolean): void;
  onSkip(item: TabItem): void;
  onIKnow(item: TabItem): void;
  /** True while the step of this item's key is shown. */
  isActive(item: TabItem): boolean;
}

interface ItemProps {
  item: TabItem;
  selected: boolean;
  onTap: () => void;
  guide: TabGuideActions;
}

function TabBarItem({ item, selected, onTap, guide }: ItemProps) {
  const t = useT();
  const label = item.labelKey ? t(item.labelKey) : item.label;
  const step = (): GuideStepView => {
    const s = tabGuideStep(item.guideKey, selected);
    return {
      text: s.text ? t(s.text) : '',
      buttons: s.buttons,
      onSkip: () => guide.onSkip(item),
      onIKnow: () => guide.onIKnow(item),
    };
  };
  const ref = useGuideTarget<HTMLButtonElement>(item.guideKey, step);
  return (
    <button
      ref={ref}
      role="tab"
      aria-selected={selected}
      className={styles.item}
      onClick={() => {
        // While its guide step shows, a tap on the icon belongs to the step.
        if (guide.isActive(item)) guide.onTarget(item, selected);
        else onTap();
      }}
    >
      <img
        className={styles.icon}
        src={selected ? InverterImages.tabSelect(item.iconName) : InverterImages.tabNormal(item.iconName)}
        alt=""
        aria-hidden="true"
      />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export interface HomeTabBarProps {
  items: readonly TabItem[];
  current: number;
  onTap: (index: number) => void;
  guide: TabGuideActions;
}

export function HomeTabBar({ items, current, onTap, guide }: HomeTabBarProps) {
  return (
    <div className={styles.bar} role="tablist">
      {items.map((item, i) => (
        <TabBarItem key={item.id} item={item} selected={i === current} onTap={() => onTap(i)} guide={guide} />
      ))}
    </div>
  );
}

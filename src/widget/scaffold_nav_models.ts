// What a page gives its scaffold's navigation bar: the back button, the action at the right end and
// the sub-bar under the bar. Lengths are design units.
import type { ReactNode, RefObject } from 'react';

/** A handle on a mounted element, for anchoring a pop-up menu to it. */
export type AnchorRef = RefObject<HTMLElement | null>;

export class BackModel {
  /** Asset path of the back icon; none gives the plain back arrow. */
  readonly iconPath: string | null;
  /** Side of the asset icon; none gives 32. */
  readonly iconSize: number | null;
  /** Replaces the default back action (popping the page). */
  readonly onBack: (() => void) | null;

  constructor({
    iconPath = null,
    iconSize = null,
    onBack = null,
  }: { iconPath?: string | null; iconSize?: number | null; onBack?: (() => void) | null } = {}) {
    this.iconPath = iconPath;
    this.iconSize = iconSize;
    this.onBack = onBack;
  }
}

/** The action at the right end of the bar. */
export abstract class RightModel {
  /** Attached to the action's visible element (anchor of a pop-up menu). */
  readonly key: AnchorRef | null;
  readonly onTap: (() => void) | null;

  protected constructor(key: AnchorRef | null | undefined, onTap: (() => void) | null | undefined) {
    this.key = key ?? null;
    this.onTap = onTap ?? null;
  }
}

/** An icon action. */
export class RightAssetModel extends RightModel {
  readonly assetPath: string;
  /** Side of the icon; none gives 32. */
  readonly size: number | null;
  /** What the icon says to assistive technology (a translated text). */
  readonly label: string | null;

  constructor({
    assetPath,
    onTap,
    size = null,
    key = null,
    label = null,
  }: {
    assetPath: string;
    onTap: () => void;
    size?: number | null;
    key?: AnchorRef | null;
    label?: string | null;
  }) {
    super(key, onTap);
    this.assetPath = assetPath;
    this.size = size;
    this.label = label;
  }
}

/** A text button; a page with one gives a title. */
export class RightTextModel extends RightModel {
  readonly text: string;

  constructor({
    text,
    onTap = null,
    key = null,
  }: { text: string; onTap?: (() => void) | null; key?: AnchorRef | null }) {
    super(key, onTap);
    this.text = text;
  }
}

/** The sub-bar under the navigation bar. */
export class SubNavSetModel {
  /** The room the content leaves for the sub-bar. */
  readonly height: number;
  /** The sub-bar, drawn at the bottom of the frosted bar. */
  readonly child: ReactNode;

  constructor({ height, child = null }: { height: number; child?: ReactNode }) {
    this.height = height;
    this.child = child;
  }
}

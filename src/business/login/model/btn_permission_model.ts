// The server's grants to a user: the nodes of the menu tree and the button permission codes. Both read
// from JSON, write back to JSON (as they are stored in the preferences) and read again unchanged.
import {
  isJsonObject,
  type JsonObject,
  lenient,
  list,
  MalformedAnswer,
} from '../../../util/json/json_reader';

function objectOrNull(json: unknown, what: string): JsonObject | null {
  if (json === null || json === undefined) return null;
  if (!isJsonObject(json)) throw new MalformedAnswer(`${what}: expected an object`);
  return json;
}

/** The JSON form of a menu node. */
export interface PermissionMenuJson {
  path: string | null;
  icon: string | null;
  name: string | null;
  children: PermissionMenuJson[] | null;
}

/** One node of the menu tree. */
export class PermissionMenuModel {
  /** The route path the entry opens, for example "/mine". */
  readonly path: string | undefined;
  /** The entry's icon name. */
  readonly icon: string | undefined;
  /** The entry's display text, as the server sends it. */
  readonly name: string | undefined;
  /** The child nodes in the server's order; undefined when the node has no list. */
  readonly children: readonly PermissionMenuModel[] | undefined;

  constructor(
    init: {
      path?: string;
      icon?: string;
      name?: string;
      children?: readonly PermissionMenuModel[];
    } = {},
  ) {
    this.path = init.path;
    this.icon = init.icon;
    this.name = init.name;
    this.children = init.children;
  }

  /**
   * A node from JSON: null gives a node with nothing set; "path", "icon" and "name" are taken as text
   * (a number as its decimal text); "children" is read node by node, to any depth, a null element
   * giving an empty node. Other keys are ignored. A value of another shape is a malformed answer.
   */
  static fromJson(json: unknown): PermissionMenuModel {
    const o = objectOrNull(json, 'menu node');
    if (!o) return new PermissionMenuModel();
    const children =
      o.children === null || o.children === undefined ? undefined : list(o.children, 'children');
    return new PermissionMenuModel({
      path: lenient.text(o.path, 'path'),
      icon: lenient.text(o.icon, 'icon'),
      name: lenient.text(o.name, 'name'),
      children: children?.map((c) => PermissionMenuModel.fromJson(c)),
    });
  }

  /** Exactly the four keys; anything not set is written as null. */
  toJson(): PermissionMenuJson {
    return {
      path: this.path ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      children: this.children ? this.children.map((c) => c.toJson()) : null,
    };
  }
}

/** One granted button. */
export class BtnPermissionModel {
  /** The button's permission code, for example "zyq-user:account:delete"; undefined never counts as granted. */
  readonly permission: string | undefined;

  constructor(permission?: string) {
    this.permission = permission;
  }

  static fromJson(json: unknown): BtnPermissionModel {
    const o = objectOrNull(json, 'button permission');
    return new BtnPermissionModel(o ? lenient.text(o.permission, 'permission') : undefined);
  }

  toJson(): { permission: string | null } {
    return { permission: this.permission ?? null };
  }
}

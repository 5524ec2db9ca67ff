import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import { type Component, componentName } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import type { WindowPath, WindowPaths } from '../UI/windowPaths';
import { bindChildren } from './bindChildren';
import { installPrefabProvider } from './PrefabSource';
import { Singleton } from './Singleton';
import type { AnyWindow, UIWindow } from './UIWindow';

/** A window class: its static `uiName` is the prefab path below "UI/". */
export interface UIClass<T extends AnyWindow = AnyWindow> {
  readonly uiName: string;
  new (): T;
}

/** A window given by its class, or by its path or key (for the calls that hand no data over). */
export type UIRef = UIClass | string;

/** A window to open: its class, or its path among the game's window paths. */
type WindowRef = UIClass | WindowPath;

/** The window a reference opens. */
type WindowOf<R extends WindowRef> = R extends UIClass<infer W> ? W : R extends WindowPath ? WindowPaths[R] : never;

/** What a window opens with: what its `setData` takes (`undefined` when it takes nothing). */
type WindowData<W extends AnyWindow> = Parameters<W['setData']> extends [] ? undefined : Parameters<W['setData']>[0];

/** The data argument that opening `R` takes: optional when the window can open without data. */
export type OpenArgs<R extends WindowRef> =
  undefined extends WindowData<WindowOf<R>> ? [data?: WindowData<WindowOf<R>>] : [data: WindowData<WindowOf<R>>];

/** A window path with the data it opens with, as one value (a union over the paths) for callers that pick one late. */
export type PathOpening = { [P in WindowPath]: [path: P, ...data: OpenArgs<P>] }[WindowPath];

/** States of a window key: `valid` no window (a load was cancelled or failed), `Loading`, `complete` (the node exists). */
export enum EUIState {
  valid = 0,
  Loading = 1,
  complete = 2,
}

/** What the manager knows of one window key; each load makes a new entry, so an overtaken load is dropped. */
export interface UIEntry {
  state: EUIState;
  /** The window node once it exists. */
  node: Node | null;
  /** The opening data the pending load hands to `setData`. */
  data?: unknown;
}

export type ShowCallback = (node: Node, created: boolean) => void;

const TIPS = 'UITips';

/**
 * Opens, re-shows, closes and destroys windows by name, and parents them all under one root. A
 * window's prefab is "UI/" + its path; its key (the last path segment) names its root node and its
 * behaviour component.
 */
export class UIManager extends Singleton {
  /** Every known window key and its state. */
  readonly showUIList = new Map<string, UIEntry>();
  /** The key most recently asked for. */
  topUIName = '';
  /** The parent of all windows: a node that covers the screen. */
  uiRootNode: Node | null = null;

  constructor() {
    super();
    installPrefabProvider(resources);
  }

  setRootNode(node: Node): void {
    this.uiRootNode = node;
  }

  /** The window key of a path: its last segment. */
  getUIName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * Opens a window, or re-shows the open one: then `cb` gets (node, false), the window `setData` and
   * the node is activated; a window that is closing is left to its hide and a new one is made. A
   * request while the window loads is ignored. With `force` a new instance
   * is made even when one exists.
   */
  showUI<R extends WindowRef>(ui: R, ...args: [...OpenArgs<R>, cb?: ShowCallback, force?: boolean]): void;
  showUI(ui: WindowRef, data?: unknown, cb?: ShowCallback, force = false): void {
    const path = pathOf(ui);
    const key = this.getUIName(path);
    console.log(`打开了${key}`);
    this.topUIName = key;
    const entry = this.showUIList.get(key);
    if (entry?.state === EUIState.Loading) {
      console.log(`界面加载中${key}`);
      return;
    }
    const open = this._openNode(key);
    // a window on its way out is not re-shown: it would be destroyed under the caller at the end of its hide
    if (!force && open && !open.getComponent<AnyWindow>(key)?.isClosing) {
      cb?.(open, false);
      open.getComponent<AnyWindow>(key)?.setData(data);
      open.active = true;
      return;
    }
    this._load(path, data).then((node) => {
      if (node) cb?.(node, true);
    });
  }

  /** Always loads and creates; resolves true once the window exists, false when it could not be made. */
  showUIAsync<R extends WindowRef>(ui: R, ...args: [...OpenArgs<R>, cb?: (node: Node) => void]): Promise<boolean>;
  showUIAsync(...opening: PathOpening): Promise<boolean>;
  showUIAsync(ui: WindowRef, data?: unknown, cb?: (node: Node) => void): Promise<boolean> {
    const path = pathOf(ui);
    return this._load(path, data).then((node) => {
      if (!node) return false;
      console.log(`界面打开完成${this.getUIName(path)}`);
      cb?.(node);
      return true;
    });
  }

  /** Asks the window to close (`cb` runs at once, not after the hide); cancels a load in flight. */
  closeUI(ui: UIRef, cb?: () => void): void {
    const key = this.getUIName(pathOf(ui));
    const entry = this.showUIList.get(key);
    if (!entry) return;
    const open = this._openNode(key);
    if (open) {
      open.getComponent<UIWindow>(key)?.closeUI();
      cb?.();
    } else {
      entry.state = EUIState.valid;
      entry.node = null;
    }
  }

  /** Destroys the window node at once and forgets the window. */
  destroyUI(ui: UIRef, cb?: () => void): void {
    const key = this.getUIName(pathOf(ui));
    console.log(`关闭了：${key}`);
    const entry = this.showUIList.get(key);
    if (entry?.state !== EUIState.complete) return;
    this.showUIList.delete(key);
    if (entry.node?.isValid) entry.node.destroy();
    cb?.();
  }

  /** Destroys a window node whose hide has ended: through `destroyUI` when it is the registered one. */
  destroyWindowNode(node: Node): void {
    if (this.showUIList.get(node.name)?.node === node) this.destroyUI(node.name);
    else node.destroy();
  }

  isShowUI(ui: UIRef): boolean {
    return this._openNode(this.getUIName(pathOf(ui))) !== null;
  }

  /** The window's behaviour component, when the window exists. */
  getUI<T extends AnyWindow = AnyWindow>(ui: UIClass<T> | string): T | null {
    const key = this.getUIName(pathOf(ui));
    return this._openNode(key)?.getComponent<T>(key) ?? null;
  }

  /** Deactivates the window and keeps it registered; the next `showUI` brings it back. */
  hideUI(ui: UIRef): void {
    const node = this._openNode(this.getUIName(pathOf(ui)));
    if (node) node.active = false;
  }

  preloadUI(ui: UIRef): void {
    void this.preloadUIAsync(ui);
  }

  /** Loads the window's prefab into the cache; resolves when done (a failure is logged). */
  preloadUIAsync(ui: UIRef): Promise<void> {
    const path = pathOf(ui);
    return resources.loadAsync(`UI/${path}`, Prefab).then(
      () => undefined,
      (err: unknown) => console.error(`界面加载出错${this.getUIName(path)}`, err),
    );
  }

  /** Closes the window most recently asked for. */
  closeLastUI(): void {
    if (this.topUIName) this.closeUI(this.topUIName);
  }

  /** Shows a floating tip; a newer tip replaces the one on screen or on its way. */
  static showTips(text: string): void {
    const mgr = UIManager.getInstance();
    const entry = mgr.showUIList.get(TIPS);
    if (entry?.state === EUIState.Loading) {
      entry.data = text;
      return;
    }
    mgr.destroyUI(TIPS);
    mgr.showUI(TIPS, text, undefined, true);
  }

  /** Binds the children of `node` to the fields of `comp` by name prefix. */
  static autoRetrieval(node: Node, comp: Component): void {
    bindChildren(node, comp, (childName) => {
      if (!PlatformFactory.Ins.isDebug()) return;
      raiseLater(`重名节点:${childName}-${componentName(comp.constructor)}`);
    });
  }

  /** Forgets every window (tests): nodes stay where they are. */
  dispose(): void {
    this.showUIList.clear();
  }

  /** The registered window node when the window exists and its node is still alive. */
  private _openNode(key: string): Node | null {
    const entry = this.showUIList.get(key);
    return entry?.state === EUIState.complete && entry.node?.isValid ? entry.node : null;
  }

  /** Loads and builds a window; null when the load failed or was cancelled or overtaken. */
  private async _load(path: string, data: unknown): Promise<Node | null> {
    const key = this.getUIName(path);
    const entry: UIEntry = { state: EUIState.Loading, node: null, data };
    this.showUIList.set(key, entry);
    let prefab: Prefab<Node>;
    try {
      prefab = (await resources.loadAsync(`UI/${path}`, Prefab)) as Prefab<Node>;
    } catch (err) {
      console.error(`界面加载出错${key}`, err);
      if (this.showUIList.get(key) === entry) entry.state = EUIState.valid;
      return null;
    }
    if (this.showUIList.get(key) !== entry || entry.state !== EUIState.Loading) return null;
    return this._create(key, entry, prefab);
  }

  private _create(key: string, entry: UIEntry, prefab: Prefab<Node>): Node | null {
    const root = this.uiRootNode;
    if (!root?.isValid) {
      console.error(`界面加载出错${key}`, new Error('no window root node'));
      entry.state = EUIState.valid;
      return null;
    }
    const node = prefab.build();
    node.name = key;
    root.addChild(node);
    entry.state = EUIState.complete;
    entry.node = node;
    // the data came in through `showUI`, whose signature paired it with this window
    const win = node.getComponent<AnyWindow>(key);
    if (win) win.setData(entry.data);
    else console.error(`界面加载出错${key}`, new Error(`no component ${key} on the prefab root`));
    return node;
  }
}

/** Raises an error from a zero-delay timer, so the current flow goes on and the error handler still hears it. */
function raiseLater(message: string): void {
  setTimeout(() => {
    throw new Error(message);
  }, 0);
}

function pathOf(ui: UIRef): string {
  return typeof ui === 'string' ? ui : ui.uiName;
}

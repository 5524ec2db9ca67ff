import { stretchToParent } from '../engine/components/Widget';
import { Component } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { sys } from '../engine/core/sys';
import { view } from '../engine/view/View';
import { onPause, onResume, registerHostGlobals } from './hostGlobals';
import { setupLogging } from './logSetup';
import { UIManager } from './Manager/UIManager';
import { NetMgr } from './NetMgr/NetMgr';
import { trackLoading } from './process/loadingTrack';
import { AppInfo } from './sdk/AD/AppInfo';
import { PlatformFactory } from './sdk/Adapter/PlatformFactory';
import { PHEAD } from './sdk/config';
import { applyPreviewIdentity } from './sdk/previewIdentity';
import { AudioUtil } from './Utils/AudioUtil';

// The host may call these as soon as the page runs, before the scene starts.
registerHostGlobals();

/**
 * Reads the query of a page address: the text after the first "?", split at "&"; each piece with
 * "=" after its first character maps the text before the first "=" to the rest, unescaped.
 */
export function parseQuery(href: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = href.indexOf('?');
  if (q < 0) return out;
  for (const piece of href.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq > 0) out[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return out;
}

/** Off-device only: the page address may set the header's phone id, `eight` and `ab`; each browser is its own player. */
export function applyHeaderOverrides(query: Record<string, string>): void {
  if (!AppInfo.isLocal) return;
  applyPreviewIdentity(query.phoneId);
  if (query.phoneId !== undefined) PHEAD.phoneId = query.phoneId;
  if (query.eight !== undefined) PHEAD.eight = Number(query.eight);
  if (query.ab !== undefined) PHEAD.ab = query.ab.toUpperCase();
}

/**
 * The game's entry, on the scene's root node: gives the window manager its root, starts the request
 * pump and the audio settings, sets up logging and opens the start-up screen.
 */
export class MainScene extends Component {
  static override compName = 'MainScene';

  /** The node every window is placed under; made as a full-screen child when none was given. */
  uiRootNode: Node | null = null;

  override onLoad(): void {
    trackLoading('cocos-游戏引擎启动');
    this._logSizes();
    const win = view.getVisibleSize();
    this.node.setContentSize(win.width, win.height);
    applyHeaderOverrides(parseQuery(sys.href));
    const mgr = UIManager.getInstance();
    mgr.setRootNode(this._uiRoot());
    NetMgr.getInstance().init();
    AudioUtil.applySettings();
    setupLogging({ onPause, onResume });
    mgr.showUI('UIStartUp');
    const phead = PlatformFactory.Ins.getPheadString();
    console.log(`phead:${JSON.stringify(phead)}`);
    console.log(`当前渠道：${phead.channel}`);
  }

  override onEnable(): void {
    UIManager.autoRetrieval(this.node, this);
  }

  private _uiRoot(): Node {
    if (this.uiRootNode?.isValid) return this.uiRootNode;
    const root = new Node('uiRoot');
    stretchToParent(root);
    this.node.addChild(root);
    this.uiRootNode = root;
    return root;
  }

  private _logSizes(): void {
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    const frame = view.getFrameSize();
    const dpr = view.getDevicePixelRatio();
    console.log(`--当前游戏窗口大小  w:${win.width}  h:${win.height}`);
    console.log(`--视图中窗口可见区域的尺寸 w:${win.width}  h:${win.height}`);
    console.log(`--设计分辨率：${design.width} * ${design.height}`);
    console.log(`--视图边框尺寸：w:${frame.width}  h:${frame.height}`);
    console.log(`--视图中canvas尺寸  w:${frame.width * dpr}  h:${frame.height * dpr}`);
  }
}

/*
 * Provides a window for the manager's tests, with a prefab that is built in code and a component
 * that records the calls it receives. A test first calls registerFixtures, which makes the prefab
 * loadable under the window's path, and may then change fixtureLook before opening. Each build
 * reads that look, raises the counter built and names its nodes so that the manager can bind them
 * to the component's fields. A second window class has a path that is never registered here, for
 * the failing open.
 */
import { Label } from '../../../src/engine/components/Label';
import { VideoPlayer } from '../../../src/engine/components/VideoPlayer';
import { Node } from '../../../src/engine/core/Node';
import { panel, pillButton, windowRoot } from '../../../src/prefabs/kit';
import { registerPrefab, unregisterPrefab } from '../../../src/prefabs/registry';
import { EActionType, EUILevel, UIWindow } from '../../../src/scripts/Manager/UIWindow';

/** What the tests open the fixture with. */
type FixtureData = string | number | null | undefined;

/** A pop-up with a panel, a button, a nested label and a video, recording what the manager did to it. */
export class UIFixturePop extends UIWindow<FixtureData> {
  /**
   * This string is also the root node's name and the last part of uiName; the tests look up both
   * the node and the manager's entry by it.
   */
  static override compName = 'UIFixturePop';
  static override uiName = 'test/UIFixturePop';
  /**
   * These fields are filled by node name, so they must match the names given in buildFixture. box
   * is the exception: its name has no prefix, and it is there to show that it stays null.
   */
  lbTitle: Label | null = null;
  lbInner: Label | null = null;
  ndBtnOk: Node | null = null;
  videoAd: VideoPlayer | null = null;
  box: Node | null = null;
  /**
   * Kept as lists in call order, so a test can check both the values and that no call was
   * repeated.
   */
  readonly data: FixtureData[] = [];
  readonly listening: boolean[] = [];
  shown = 0;
  hidden = 0;

  override setData(data?: FixtureData): void {
    this.data.push(data);
  }
  override changeListener(enable: boolean): void {
    this.listening.push(enable);
  }
  override showCompleted(): void {
    this.shown++;
  }
  override hideCompleted(): void {
    this.hidden++;
    super.hideCompleted();
  }
}

/** A window whose path has no prefab. */
export class UIMissing extends UIWindow {
  static override compName = 'UIMissing';
  static override uiName = 'nowhere/UIMissing';
}

/** Options of the fixture's prefab. */
export const fixtureLook = {
  show: EActionType.scale,
  hide: EActionType.downMove,
  touchPenetration: false,
};

/**
 * An exported let is a live binding: importers read the current count, which registerFixtures sets
 * back to 0.
 */
export let built = 0;

function buildFixture(): Node {
  built++;
  const root = windowRoot('UIFixturePop');
  const p = panel('panel', { width: 560, height: 600, title: '测试', titleName: 'lbTitle' });
  p.addChild(pillButton('ndBtnOk', '确定'));
  const box = new Node('box');
  const inner = new Node('lbInner');
  inner.addComponent(Label).string = 'inner';
  box.addChild(inner);
  p.addChild(box);
  const video = new Node('videoAd');
  video.addComponent(VideoPlayer);
  p.addChild(video);
  root.addChild(p);
  const win = root.addComponent(UIFixturePop);
  win.uiPanel = p;
  win.zIndex = EUILevel.LevelTwo;
  win.autoZindex = 5;
  // The look is read when the node is built, not at registration, so a change of fixtureLook
  // affects the next window but not one already built.
  win.showActionType = fixtureLook.show;
  win.hideActionType = fixtureLook.hide;
  win.touchPenetration = fixtureLook.touchPenetration;
  return root;
}

export function registerFixtures(): void {
  built = 0;
  // Being async, the loader can deliver at the earliest after the calling code has yielded, which
  // gives tests the Loading state to act in.
  registerPrefab(UIFixturePop.uiName, async () => ({ build: buildFixture }));
}

export function unregisterFixtures(): void {
  unregisterPrefab(UIFixturePop.uiName);
}

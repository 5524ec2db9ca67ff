/*
 * Shows the player's diamond tasks under two tabs and lets ready ones be collected. Opening draws
 * from the task data `UserManager` already holds, then draws again when the refresh it requested
 * resolves. `dataStep` copies counters and sorted lists out of that shared data, and `_showTab`
 * and `_renderRow` work only from these copies, so `dataStep` must run before a tab is shown for
 * new data to appear. A ready row opens the reward window, whose callback decides whether this
 * window stays. Balance changes arrive separately as an event and send up a pooled difference
 * label.
 */
import type { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { instantiate } from '../../../engine/components/instantiate';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { VirtualList } from '../../../engine/components/VirtualList';
import { Color } from '../../../engine/core/Color';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { tween } from '../../../engine/tween';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackModule, TrackPage } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/buttonUtils';
import { type DiamondTask, ETaskState, ETaskTab, needOf, readyCount, sortTasks, tasksOf } from './DiamondTask';
import { UIDiamondTaskRewardPop } from './UIDiamondTaskRewardPop';

const BUTTON = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };
/** Floating difference labels made up front. */
const DIFF_POOL = 6;
const TAB_ON = Color.WHITE;
const TAB_OFF = new Color(131, 183, 220);
/** Outlines of the row button's caption: ready (green) and received (grey). */
const OUTLINE_READY = new Color(74, 146, 36).toHex();
const OUTLINE_RECEIVED = new Color(79, 81, 78).toHex();

/** Names of a list row's parts (not bound to the window: many rows share them). */
export const TASK_ROW = {
  title: 'taskTitle',
  reward: 'taskReward',
  progress: 'taskProgress',
  bar: 'taskBar',
  doing: 'taskDoing',
  button: 'btnGet',
  caption: 'btnGetCaption',
} as const;

/**
 * The diamond task window: two tabs (pass levels, eliminate) of tasks with their progress, ready ones
 * first; a ready task's button opens its reward window. When no ready task is left after a reward
 * window has gone, the window closes.
 */
export class UIDiamondTaskPop extends UIWindow {
  static override compName = 'UIDiamondTaskPop';
  static override readonly uiName = 'diamond/UIDiamondTaskPop';

  ndBtnClose: Node | null = null;
  ndTab1: Node | null = null;
  ndTab2: Node | null = null;
  lbDiamondNum: Label | null = null;
  /** Where the difference labels start. */
  ndDiamondIcon: Node | null = null;
  /** The difference label to copy (hidden). */
  ndDiffLabel: Node | null = null;
  /** The list (a `VirtualList` on its `ScrollView`). */
  ndList: Node | null = null;
  /** Shown over a tab without tasks. */
  ndEmpty: Node | null = null;
  /** Tab art, active then inactive (the prefab sets it). */
  tabFrames: SpriteFrame[] = [];
  /** Row button art, ready then received (the prefab sets it). */
  buttonFrames: SpriteFrame[] = [];

  private _tab: ETaskTab = ETaskTab.barrier;
  /**
   * Replaced by `dataStep`; the row indexes the list passes to `_renderRow` point into the current
   * tab's array.
   */
  private _lists: Record<ETaskTab, DiamondTask[]> = { [ETaskTab.barrier]: [], [ETaskTab.consume]: [] };
  private _counters: Record<ETaskTab, number> = { [ETaskTab.barrier]: 0, [ETaskTab.consume]: 0 };
  /**
   * Held only while the reward window is being opened, so two quick taps cannot open two of them.
   */
  private _clickLock = false;
  /**
   * The balance last shown, the base for the next difference: 120 shown and 150 now gives "+30".
   */
  private _shownDiamond = 0;
  /**
   * Holds idle labels only; a label is out of the pool while it floats.
   */
  private readonly _pool: Node[] = [];
  /**
   * Weak, so remembering a button does not keep its row node in memory.
   */
  private readonly _boundButtons = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose)
      btnEvent(
        this.ndBtnClose,
        () => {
          TrackMgr.itemClick(TrackPage.DIAMOND_TASK, TrackModule.CLOSE);
          this.closeUI();
        },
        BUTTON,
      );
    const tabs: [Node | null, ETaskTab, string][] = [
      [this.ndTab1, ETaskTab.barrier, TrackModule.TAB_LEVEL],
      [this.ndTab2, ETaskTab.consume, TrackModule.TAB_ELIMINATE],
    ];
    for (const [node, tab, module] of tabs) {
      if (!node) continue;
      btnEvent(
        node,
        () => {
          TrackMgr.itemClick(TrackPage.DIAMOND_TASK, module);
          this.selectTab(tab);
        },
        BUTTON,
      );
    }
    // The renderer is in place before `start` first gives the list a count.
    const list = this._list();
    if (list) list.renderItem = (item, index) => this._renderRow(item, index);
  }

  override changeListener(enable: boolean): void {
    // Both calls pass the same method and target, which is what lets `off` find the listener that
    // `on` added.
    if (enable) director.on(GAME_EVENT.DIAMOND_CHANGE, this._onDiamondChange, this);
    else director.off(GAME_EVENT.DIAMOND_CHANGE, this._onDiamondChange, this);
  }

  override onEnable(): void {
    super.onEnable();
    TrackMgr.pageShow(TrackPage.DIAMOND_TASK);
  }

  override start(): void {
    for (let i = 0; i < DIFF_POOL; i++) {
      const label = this._makeDiffLabel();
      if (label) this._pool.push(label);
    }
    // Read before any difference is worked out; otherwise the first change would be measured from
    // 0 and show the whole balance.
    this._shownDiamond = UserManager.getInstance().getDiamond();
    if (this.lbDiamondNum) this.lbDiamondNum.string = String(this._shownDiamond);
    // Fills the lists from the data at hand, so the `selectTab` below has something to show before
    // the refresh resolves.
    this.dataStep();
    void UserManager.getInstance()
      .getDiamondTaskData()
      .then(() => {
        // The player may have closed the window while the refresh was under way.
        if (!this.node.isValid) return;
        this.dataStep();
        // Redraws whichever tab the player has chosen by now and leaves the scroll position alone.
        this._showTab(this._tab, false);
      });
    this.selectTab(ETaskTab.barrier);
    super.start();
  }

  /** The current tab. */
  get tab(): ETaskTab {
    return this._tab;
  }

  /** Takes the shared task data: announces it, copies the counters, sorts the lists and sets the tab red points. */
  dataStep(): void {
    // Sent on each call, even if nothing changed. This window must not call `dataStep` in answer
    // to this event, or the two would loop.
    director.emit(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE);
    const vo = UserManager.getInstance().diamondTaskVo;
    this._counters = { [ETaskTab.barrier]: vo.currentPassBarrierTimes, [ETaskTab.consume]: vo.currentConsumeTimes };
    for (const tab of [ETaskTab.barrier, ETaskTab.consume]) {
      // Both tabs are rebuilt, not just the visible one, because the hidden tab's red point needs
      // its count too.
      this._lists[tab] = sortTasks(tasksOf(vo, tab));
      // The child's name ends in the enum value of the tab, so the prefab names and `ETaskTab`
      // must change together.
      const point = this._tabNode(tab)?.getChildByName(`ndTabPoint${tab}`);
      if (!point) continue;
      const ready = readyCount(this._lists[tab]);
      point.active = ready > 0;
      const count = point.getChildByName('count')?.getComponent(Label);
      if (count) count.string = String(ready);
    }
  }

  /** Shows a tab from the top. */
  selectTab(tab: ETaskTab): void {
    this._showTab(tab, true);
  }

  private _showTab(tab: ETaskTab, toTop: boolean): void {
    // Set before the list gets its count, since `_renderRow` reads the tab from this field.
    this._tab = tab;
    for (const t of [ETaskTab.barrier, ETaskTab.consume]) {
      const node = this._tabNode(t);
      if (!node) continue;
      const on = t === tab;
      const art = node.getChildByName(`spTab${t}`);
      const sprite = art?.getComponent(Sprite);
      const frame = this.tabFrames[on ? 0 : 1];
      if (sprite && frame) sprite.spriteFrame = frame;
      // The inactive tab's art is mirrored. Taking the absolute value first makes repeated calls
      // harmless: 0.8 becomes -0.8 and stays there, where a plain negation would flip it back.
      if (art) art.scaleX = on ? Math.abs(art.scaleX) : -Math.abs(art.scaleX);
      const label = node.getChildByName(`lbTab${t}`);
      if (label) label.color = on ? TAB_ON : TAB_OFF;
    }
    const count = this._lists[tab].length;
    if (this.ndEmpty) this.ndEmpty.active = count === 0;
    const list = this._list();
    if (!list) return;
    list.numItems = count;
    // A refresh stops here and keeps the player's place in the list.
    if (!toTop) return;
    // A scroll still running would compete with the jump to the top.
    list.scrollView?.stopAutoScroll();
    list.scrollView?.scrollToTop(0.1);
  }

  /**
   * Fills one row for the current tab. Row nodes are reused for other tasks, so both sides of each
   * state are written; setting only the "on" side would leave traces of the previous task.
   */
  private _renderRow(item: Node, index: number): void {
    const tab = this._tab;
    const task = this._lists[tab][index];
    if (!task) return;
    item.userData = task;
    const need = needOf(task, tab);
    const counter = this._counters[tab];
    setText(item, TASK_ROW.title, tab === ETaskTab.barrier ? `通过第${need}关` : `累计消除${need}次`);
    setText(item, TASK_ROW.reward, String(task.diamond));
    // The counter may run past the goal, so text and bar are both capped: 63 of 50 shows "50/50"
    // and a full bar, 20 of 50 shows "20/50" and 0.4.
    setText(item, TASK_ROW.progress, `${Math.min(counter, need)}/${need}`);
    const bar = item.getChildByName(TASK_ROW.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(1, counter / need);
    const doing = item.getChildByName(TASK_ROW.doing);
    const button = item.getChildByName(TASK_ROW.button);
    const inProgress = task.state === ETaskState.doing;
    if (doing) doing.active = inProgress;
    if (!button) return;
    // A received task keeps its button, with the other art and caption; only a task in progress
    // hides it.
    button.active = !inProgress;
    const ready = task.state === ETaskState.ready;
    const sprite = button.getComponent(Sprite);
    const frame = this.buttonFrames[ready ? 0 : 1];
    if (sprite && frame) sprite.spriteFrame = frame;
    const caption = button.getChildByName(TASK_ROW.caption)?.getComponent(Label);
    if (caption) {
      caption.string = ready ? '领取' : '已领取';
      caption.outlineColor = ready ? OUTLINE_READY : OUTLINE_RECEIVED;
    }
    // one handler per row node, bound when the row is first drawn; it reads the row's current task
    if (!this._boundButtons.has(button)) {
      // Without this record each redraw would bind another handler, and one tap would run several
      // times.
      this._boundButtons.add(button);
      btnEvent(button, () => this._onRowButton(item), BUTTON);
    }
  }

  private _onRowButton(item: Node): void {
    const task = item.userData as DiamondTask | null;
    // a received task has nothing left to take
    if (!task || task.state !== ETaskState.ready || this._isClosing) return;
    this._openReward(task);
  }

  private _openReward(task: DiamondTask): void {
    // A tap during opening is dropped silently. The lock ends when the window has opened, not when
    // it closes.
    if (this._clickLock) return;
    this._clickLock = true;
    TrackMgr.itemClick(TrackPage.DIAMOND_TASK, TrackModule.RECEIVE);
    // The callback runs from the reward window's `onDestroy`, so leaving without taking the reward
    // also reaches `_afterReward`.
    void UIManager.getInstance()
      .showUIAsync(UIDiamondTaskRewardPop, { data: task, type: this._tab, cb: () => this._afterReward() })
      .then(() => {
        this._clickLock = false;
      });
  }

  /** The reward window is gone: stay (re-sorted, same tab) while a ready task is left, else close. */
  private _afterReward(): void {
    if (!this.node.isValid) return;
    const vo = UserManager.getInstance().diamondTaskVo;
    // Counts both tabs together: with none ready in the current tab and one in the other, the
    // window stays open on the current tab. The reward window applied the server's reply to this
    // data before closing, so a task just taken is judged by its new state.
    if (readyCount(vo.barrier) + readyCount(vo.consume) > 0) {
      this.dataStep();
      this.selectTab(this._tab);
    } else {
      this.closeUI();
    }
  }

  /**
   * Updates the number at once and floats the difference above the icon. A loss needs no sign
   * added: 150 to 120 gives -30, which already prints as "-30".
   */
  private _onDiamondChange(): void {
    const count = UserManager.getInstance().getDiamond();
    const diff = count - this._shownDiamond;
    this._shownDiamond = count;
    if (this.lbDiamondNum) this.lbDiamondNum.string = String(count);
    // When more changes overlap than the pool has labels, a new one is made; it joins the pool
    // after its flight, so the pool can grow.
    const label = this._pool.pop() ?? this._makeDiffLabel();
    const icon = this.ndDiamondIcon;
    if (!label || !icon) return;
    const text = label.getComponent(Label);
    if (text) text.string = diff >= 0 ? `+${diff}` : String(diff);
    label.setParent(icon);
    // A reused label ended its last flight 15 units up and transparent, so position and opacity
    // are reset.
    label.setPosition(0, 0);
    label.opacity = 255;
    label.active = true;
    // Rise and fade are separate tweens of the same 0.5 seconds; the end of the rise hides the
    // label and returns it to the pool.
    tween(label)
      .by(0.5, { position: { x: 0, y: 15 } })
      .call(() => {
        label.active = false;
        this._pool.push(label);
      })
      .start();
    tween(label).to(0.5, { opacity: 0 }).start();
  }

  /**
   * Gives null without a template; balance changes then update only the number. Copies stay
   * inactive until a change uses them.
   */
  private _makeDiffLabel(): Node | null {
    const template = this.ndDiffLabel;
    if (!template) return null;
    const label = instantiate(template);
    label.active = false;
    return label;
  }

  private _list(): VirtualList | null {
    return this.ndList?.getComponent(VirtualList) ?? null;
  }

  private _tabNode(tab: ETaskTab): Node | null {
    return tab === ETaskTab.barrier ? this.ndTab1 : this.ndTab2;
  }
}

/**
 * A row without the named part, or without a label on it, is left as it is.
 */
function setText(item: Node, name: string, text: string): void {
  const label = item.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}

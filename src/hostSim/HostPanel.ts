import type { HostScreen } from './HostSim';
import { type SimSettings, writeSettings } from './SimSettings';
import { columnSize, hideFeed, playVideo, showFeed } from './StandIns';
import type { Traffic, TrafficLine } from './Traffic';

/**
 * The value is text because a select only yields strings; `assign` turns it back into the
 * setting's own type.
 */
type Choice = [value: string, label: string];

/** The controls of the panel: each writes its setting into the page address; the bridge form reloads the page. */
const CONTROLS: { key: keyof SimSettings; label: string; choices: Choice[]; reload?: boolean }[] = [
  {
    key: 'form',
    label: '桥接形式',
    reload: true,
    choices: [
      ['function', '_dsbridge 函数'],
      ['object', '_dsbridge.call 对象'],
      ['prompt', '_dswk 提示框'],
    ],
  },
  {
    key: 'ad',
    label: '广告',
    choices: [
      ['normal', '正常播放'],
      ['loadFail', '加载失败'],
      ['showFail', '展示失败'],
      ['closeEarly', '提前关闭'],
      ['shield', '屏蔽广告'],
    ],
  },
  {
    key: 'wechat',
    label: '微信授权',
    choices: [
      ['ask', '询问'],
      ['1', '成功'],
      ['0', '失败'],
      ['-1', '取消'],
    ],
  },
  {
    key: 'anti',
    label: '防沉迷',
    choices: [
      ['ask', '询问'],
      ['pass', '直接通过'],
    ],
  },
  {
    key: 'notch',
    label: '刘海(px)',
    choices: [
      ['0', '0'],
      ['80', '80'],
      ['120', '120'],
    ],
  },
  {
    key: 'pversion',
    label: 'pversion',
    choices: [
      ['129', '129'],
      ['130', '130'],
      ['133', '133'],
      ['134', '134'],
    ],
  },
  {
    key: 'debug',
    label: 'isDebug',
    choices: [
      ['true', 'true'],
      ['false', 'false'],
    ],
  },
];

/** Writes a chosen text into the setting of its kind. */
function assign(settings: SimSettings, key: keyof SimSettings, value: string): void {
  const record = settings as unknown as Record<string, unknown>;
  const current = record[key];
  // The current value's type picks the conversion: over a number '80' becomes 80, over a boolean
  // only 'true' gives true, and anything else, even an unset value, takes the text as it is.
  record[key] = typeof current === 'number' ? Number(value) : typeof current === 'boolean' ? value === 'true' : value;
}

/** The panel beside the game: the host's switches, its questions and the bridge traffic. */
export class HostPanel implements HostScreen {
  private readonly _asks: HTMLElement;
  private readonly _list: HTMLElement;

  // no class fields: see HostSim
  constructor(
    private readonly _settings: SimSettings,
    traffic: Traffic,
  ) {
    this._asks = byId('host-asks');
    this._list = byId('host-traffic');
    this._controls();
    // Lines recorded before the panel existed are replayed first, then new ones are followed. Both
    // happen in one synchronous pass, so no line falls between them or shows twice.
    for (const line of traffic.lines) this._show(line);
    traffic.onLine((line) => this._show(line));
    byId('host-toggle').addEventListener('click', () => byId('host-panel').classList.toggle('open'));
  }

  /**
   * Several questions can wait at once, each in its own box, and a click answers only its own.
   */
  ask(title: string, choices: { label: string; value: string }[], answer: (value: string) => void): void {
    const box = document.createElement('div');
    box.className = 'host-ask';
    box.textContent = title;
    box.appendChild(document.createElement('br'));
    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.dataset.value = choice.value;
      button.addEventListener('click', () => {
        // The box must go before the count below, or the count could never reach 0.
        box.remove();
        // on a narrow screen the panel covers the game: it goes again once nothing waits for an answer
        if (this._asks.childElementCount === 0) byId('host-panel').classList.remove('open');
        // Runs last, so a further question asked from inside the callback opens the panel again
        // after it was closed.
        answer(choice.value);
      });
      box.appendChild(button);
    }
    this._asks.appendChild(box);
    byId('host-panel').classList.add('open');
  }

  playVideo(...args: Parameters<HostScreen['playVideo']>): void {
    // The bare name is the imported function, not this method, so this does not recurse.
    playVideo(...args);
  }

  showFeed(...args: Parameters<HostScreen['showFeed']>): void {
    showFeed(...args);
  }

  hideFeed(position: number): void {
    hideFeed(position);
  }

  column(): ReturnType<HostScreen['column']> {
    return columnSize();
  }

  private _controls(): void {
    const bar = byId('host-controls');
    for (const control of CONTROLS) {
      const label = document.createElement('label');
      label.textContent = control.label;
      const select = document.createElement('select');
      select.name = control.key;
      for (const [value, text] of control.choices) select.add(new Option(text, value));
      // Needs the options in place first; a setting that matches none of them leaves the select
      // blank.
      select.value = String(this._settings[control.key]);
      select.addEventListener('change', () => {
        assign(this._settings, control.key, select.value);
        const href = writeSettings(location.href, this._settings);
        // Assigning the address loads the page anew, while `replaceState` keeps it running and
        // adds no history entry.
        if (control.reload) location.href = href;
        else history.replaceState(null, '', href);
      });
      label.appendChild(select);
      bar.appendChild(label);
    }
    const drop = document.createElement('button');
    drop.type = 'button';
    drop.textContent = '不回答下一个请求';
    drop.addEventListener('click', () => {
      // Changes the settings object only; this click does not rewrite the address.
      this._settings.drop = '/';
    });
    const clear = document.createElement('button');
    clear.type = 'button';
    clear.textContent = '清空宿主存储';
    clear.addEventListener('click', () => {
      // `Object.keys` takes a snapshot, so removing entries during the loop skips none. Keys
      // without the prefix, such as the device id's, stay.
      for (const key of Object.keys(localStorage)) if (key.startsWith('hostSim.sp.')) localStorage.removeItem(key);
    });
    bar.append(drop, clear);
  }

  /**
   * Text goes in as text nodes, so markup inside a message is shown literally. A text of 1000
   * characters shows its first 360 and a note giving the full 1000.
   */
  private _show(line: TrafficLine): void {
    const row = document.createElement('div');
    row.className = `line ${line.kind}`;
    const head = document.createElement('b');
    head.textContent = `${ARROWS[line.kind]} ${line.method} `;
    // long texts (a saved board) are cut in the list; the whole text is the row's tooltip
    const cut =
      line.text.length > TEXT_SHOWN ? `${line.text.slice(0, TEXT_SHOWN)}…（共${line.text.length}字）` : line.text;
    row.title = line.text;
    row.append(head, document.createTextNode(cut));
    // Measured before the row is added, since the new row would itself move the end away. Within 4
    // pixels counts as the bottom; a reader who scrolled up is left in place.
    const atBottom = this._list.scrollTop + this._list.clientHeight >= this._list.scrollHeight - 4;
    this._list.appendChild(row);
    // Drops the oldest rows, so the list holds at most 400.
    while (this._list.childElementCount > 400) this._list.firstElementChild?.remove();
    if (atBottom) this._list.scrollTop = this._list.scrollHeight;
  }
}

/** Characters of a traffic text shown in the list. */
const TEXT_SHOWN = 360;

/**
 * The `Record` type makes a new traffic kind without an arrow a compile error.
 */
const ARROWS: Record<TrafficLine['kind'], string> = { call: '→', answer: '←', callback: '⇠', host: '◆' };

/**
 * Fails at once with the missing id, so callers need no null check.
 */
function byId(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`host simulator page lacks #${id}`);
  return node;
}

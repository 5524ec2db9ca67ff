import type { EditBox } from '../../engine/components/EditBox';
import { TOGGLE_EVENT, type Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { ESessionKey } from '../Manager/DataKeys';
import { DataManager } from '../Manager/DataManager';
import { UIWindow } from '../Manager/UIWindow';
import type { EcpmOverride } from '../sdk/AD/AdCompare';
import { AdPosition } from '../sdk/AD/AdPosition';
import { BtnEffect, btnEvent } from '../Utils/buttonUtils';
import { GameLogic } from './game/GameLogic';

/** The positions whose prices the panel fixes, in the order of its fields. */
const POSITIONS = [AdPosition.NORMALAD, AdPosition.ALLAD, AdPosition.INSERTVIDEO, AdPosition.NORMALAD2];
// A price as the panel keeps it: 1 to 8 digits, not starting with 0.
const PRICE = /^[1-9]\d{0,7}$/;

/**
 * The debug panel (debug builds only, through the game screen's GM button): fixed ad prices for the
 * price comparison's four positions with the switch that applies them, and the switch that merges all
 * card kinds into one. Its data lives in the session only, so a restart brings the defaults back.
 */
export class UIGameGM extends UIWindow {
  static override compName = 'UIGameGM';
  static override readonly uiName = 'UIGameGM';

  ed04: EditBox | null = null;
  ed05: EditBox | null = null;
  ed06: EditBox | null = null;
  ed07: EditBox | null = null;
  /** Whether the fixed prices apply. */
  tgSelect: Toggle | null = null;
  /** The card-kind merge. */
  tgLock: Toggle | null = null;
  ndSave: Node | null = null;
  ndClose: Node | null = null;
  private _data: EcpmOverride | null = null;

  /** A field's text as a stored price: its number as text when that is 1–8 digits not starting with 0, else 0. */
  static priceOf(text: string): string | 0 {
    const shown = String(Number(text));
    return PRICE.test(shown) ? shown : 0;
  }

  /** The panel data of this session, created with the defaults and stored the first time. */
  static panelData(): EcpmOverride {
    const dm = DataManager.getInstance();
    let data = dm.getData<EcpmOverride>(ESessionKey.ecpmValue);
    if (!data || !Array.isArray(data.list)) {
      data = { list: POSITIONS.map((adposition) => ({ adposition, value: 0 })), isOpen: false };
      dm.setData(ESessionKey.ecpmValue, data);
    }
    return data;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.ndSave) btnEvent(this.ndSave, () => this.onSave(), { clickEffect: BtnEffect.normalSmall });
    if (this.ndClose) btnEvent(this.ndClose, () => this.closeUI());
    this.tgSelect?.node.on(TOGGLE_EVENT, (t: Toggle) => this.tgCallBack(t));
    this.tgLock?.node.on(TOGGLE_EVENT, (t: Toggle) => this.tgCallLOCKBack(t));
  }

  override setData(): void {
    const data = UIGameGM.panelData();
    this._data = data;
    this._fields().forEach((field, i) => {
      const entry = data.list.find((e) => Number(e.adposition) === POSITIONS[i]);
      if (field) field.string = String(entry?.value ?? 0);
    });
    this.tgSelect?.setIsCheckedWithoutNotify(!!data.isOpen);
    this.tgLock?.setIsCheckedWithoutNotify(GameLogic.getInstance().GMLOCK);
  }

  /** Checks every field in order, resets the refused ones to "0", and stores the list. */
  onSave(): void {
    const data = this._data ?? UIGameGM.panelData();
    data.list = [];
    this._fields().forEach((field, i) => {
      const price = UIGameGM.priceOf(field?.string ?? '');
      if (field) field.string = String(price);
      data.list.push({ adposition: POSITIONS[i], value: price });
    });
    DataManager.getInstance().setData(ESessionKey.ecpmValue, data);
  }

  /** The price switch: takes effect at once, since the ad controller reads the same data object. */
  tgCallBack(toggle: Toggle): void {
    const data = this._data ?? UIGameGM.panelData();
    data.isOpen = toggle.isChecked;
  }

  /** The merge switch: boards built from now on show every ordinary card as kind 1. */
  tgCallLOCKBack(toggle: Toggle): void {
    GameLogic.getInstance().GMLOCK = toggle.isChecked;
  }

  private _fields(): (EditBox | null)[] {
    return [this.ed04, this.ed05, this.ed06, this.ed07];
  }
}

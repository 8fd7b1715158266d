/** Toggle (a check box or a tab) and ToggleContainer (a radio group of its child toggles). */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { Button } from './Button.js';
import { emitHandlers, type EventHandler } from './EventHandler.js';

export class Toggle extends Button {
  static override editable = ['isChecked', 'checkMark', 'checkEvents'];

  /** Node shown while checked (its sprite, in the usual prefab). */
  checkMark: Node | null = null;
  checkEvents: EventHandler[] = [];
  private _checked = true;
  /** @internal set by the container that groups this toggle. */
  _container: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(!!v, true);
  }

  check(): void {
    this.setChecked(true, true);
  }
  uncheck(): void {
    this.setChecked(false, true);
  }
  /** Changes the state without running the handlers or the 'toggle' event. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(!!v, false);
  }

  protected override onLoad(): void {
    this.syncMark();
  }

  override click(e: EventTouch | null = null): void {
    if (!this.interactable) return;
    // In a group that allows no empty choice a checked toggle stays checked.
    const group = this.group();
    if (this._checked && group && !group.allowSwitchOff) {
      super.click(e);
      return;
    }
    this.setChecked(!this._checked, true);
    super.click(e);
  }

  private group(): ToggleContainer | null {
    const c = this._container ?? this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const group = this.group();
    if (!v && group && !group.allowSwitchOff && !group._switching && group.checkedCount() <= 1) return;
    this._checked = v;
    this.syncMark();
    if (v && group) group._onChecked(this, notify);
    if (notify) {
      emitHandlers(this.checkEvents, this);
      this.node?.emit('toggle', this);
    }
  }

  private syncMark(): void {
    if (this.checkMark && this.checkMark.isValid) this.checkMark.active = this._checked;
  }
}

export class ToggleContainer extends Component {
  static editable = ['allowSwitchOff', 'checkEvents'];

  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];
  /** @internal */ _switching = false;

  /** The toggles directly under this node, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  checkedCount(): number {
    return this.toggleItems.filter((t) => t.isChecked).length;
  }

  protected override onLoad(): void {
    const items = this.toggleItems;
    for (const t of items) t._container = this;
    // Exactly one checked unless empty choices are allowed: the first checked one wins.
    const first = items.find((t) => t.isChecked);
    this._switching = true;
    for (const t of items) if (t !== first) t.setIsCheckedWithoutNotify(false);
    if (!first && !this.allowSwitchOff && items.length) items[0].setIsCheckedWithoutNotify(true);
    this._switching = false;
  }

  /** @internal a toggle of the group was checked: uncheck the others. */
  _onChecked(t: Toggle, notify: boolean): void {
    this._switching = true;
    for (const o of this.toggleItems) if (o !== t) o.setIsCheckedWithoutNotify(false);
    this._switching = false;
    if (notify) emitHandlers(this.checkEvents, t);
  }
}

registerClass('Toggle', Toggle);
registerClass('ToggleContainer', ToggleContainer);

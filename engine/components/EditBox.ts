/**
 * EditBox: a text field. The typing itself is done by a replaceable input
 * implementation (EditBox.setImplFactory): headless the default keeps the text in
 * memory and tests type through `type`; the browser build installs a page field,
 * and the client may install its own. The implementation reports back through
 * the delegate methods (editBoxEditingDidBegan, editBoxTextChanged,
 * editBoxEditingReturn, editBoxEditingDidEnded).
 */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { emitHandlers, type EventHandler } from './EventHandler.js';
import { Label, Overflow, HorizontalAlign, VerticalAlign } from './Label.js';

import {
  editBoxImplFactory,
  InputFlag,
  InputMode,
  KeyboardReturnType,
  setEditBoxImplFactory,
  type EditBoxImpl,
  type EditBoxImplFactory,
} from './editBoxInput.js';

export { InputFlag, InputMode, KeyboardReturnType, type EditBoxImpl, type EditBoxImplFactory } from './editBoxInput.js';

/** Keeps the text in memory: focus is a flag and typing comes from EditBox.type. */
class MemoryImpl implements EditBoxImpl {
  isFocused = false;
  constructor(private readonly box: EditBox) {}
  /**
   * The flag goes up before the box is told, so a handler of editingDidBegan that calls focus()
   * again returns at the check and the event is not sent twice.
   */
  beginEditing(): void {
    if (this.isFocused) return;
    this.isFocused = true;
    this.box.editBoxEditingDidBegan();
  }
  endEditing(): void {
    // blur() and onDisable call this whether or not the box has focus; the check keeps
    // editing-did-ended paired with an earlier editing-did-began.
    if (!this.isFocused) return;
    this.isFocused = false;
    this.box.editBoxEditingDidEnded();
  }
}

export class EditBox extends Component {
  static InputMode = InputMode;
  static InputFlag = InputFlag;
  static KeyboardReturnType = KeyboardReturnType;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { inputMode: InputMode, inputFlag: InputFlag, returnType: KeyboardReturnType };
  static editable = [
    'string',
    'placeholder',
    'maxLength',
    'inputMode',
    'inputFlag',
    'returnType',
    'fontSize',
    'fontColor',
    'placeholderFontColor',
    'editingDidBegan',
    'textChanged',
    'editingDidEnded',
    'editingReturn',
  ];

  /** Replaces the input implementation of every edit box made from now on (null: the default). */
  static setImplFactory(f: EditBoxImplFactory | null): void {
    setEditBoxImplFactory(f);
  }

  /** Negative: no limit. */
  maxLength = 20;
  inputMode: number = InputMode.ANY;
  inputFlag: number = InputFlag.DEFAULT;
  returnType: number = KeyboardReturnType.DEFAULT;
  fontSize = 30;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  /**
   * The text after cutting. It is written only by the `string` setter and editBoxTextChanged,
   * which both cut first.
   */
  private _string = '';
  private _placeholder = '';
  private _impl: EditBoxImpl | null = null;
  private _label: Label | null = null;
  private _placeholderLabel: Label | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Text set by code is cut and handed to an existing implementation, but sends no text-changed
    // event; only editBoxTextChanged does that. Setting the text does not create an
    // implementation.
    this._string = this.cut(v === null || v === undefined ? '' : String(v));
    this._impl?.setString?.(this._string);
    this.refresh();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this.refresh();
  }

  /** The text as shown (dots for a password). */
  get displayText(): string {
    // Spreading the string counts code points, as cut does, so an emoji stored as two UTF-16 units
    // shows one dot, not two.
    return this.inputFlag === InputFlag.PASSWORD ? '●'.repeat([...this._string].length) : this._string;
  }

  get impl(): EditBoxImpl {
    // The implementation is made on first use, normally the first focus, and the factory is asked
    // at that moment. A box that already has one keeps it when setImplFactory is called later.
    this._impl ??= (editBoxImplFactory() ?? ((b: EditBox) => new MemoryImpl(b)))(this);
    return this._impl;
  }

  isFocused(): boolean {
    return this._impl?.isFocused ?? false;
  }
  focus(): void {
    // A box that is disabled, or sits under an inactive node, ignores the request, so no
    // implementation starts editing for it.
    if (this.enabledInHierarchy) this.impl.beginEditing();
  }
  blur(): void {
    this._impl?.endEditing();
  }
  setFocus(v: boolean): void {
    if (v) this.focus();
    else this.blur();
  }

  /** Types text as a user would (tests, and implementations that report whole texts). */
  type(text: string): void {
    // Focus comes first so that editing-did-began precedes text-changed. The whole new text is
    // then passed on and cut as usual: with maxLength 20 and 18 characters present, typing "abcd"
    // keeps only "ab".
    if (!this.isFocused()) this.focus();
    this.editBoxTextChanged(this._string + text);
  }

  protected override onLoad(): void {
    // Until both labels exist, refresh returns early, so text and placeholder set before loading
    // are first shown by the refresh at the end of this method.
    this._label = this.childLabel('TEXT_LABEL');
    this._placeholderLabel = this.childLabel('PLACEHOLDER_LABEL');
    this.refresh();
  }

  protected override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // Editing must not outlast the enabled state; if the box had focus, the implementation ends it
    // here and reports back through editBoxEditingDidEnded.
    this._impl?.endEditing();
  }

  protected override onDestroy(): void {
    this._impl?.clear?.();
    this._impl = null;
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }
  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    // Focus is given on release, and only if the finger is still over the node, so a touch that
    // slides off the box does not start editing.
    if (this.node.hitTest(e.getLocation())) this.focus();
  }

  // ---- delegate protocol (called by the implementation) ----

  editBoxEditingDidBegan(): void {
    emitHandlers(this.editingDidBegan, this);
    this.node.emit('editing-did-began', this);
  }
  editBoxTextChanged(text: string): void {
    const cut = this.cut(String(text));
    // The comparison is made after cutting, so a character typed into a full box changes nothing
    // and sends no event. Below, the text and labels are updated before the handlers run, so they
    // read the new value.
    if (cut === this._string) return;
    this._string = cut;
    this.refresh();
    emitHandlers(this.textChanged, this._string, this);
    this.node.emit('text-changed', this);
  }
  editBoxEditingReturn(): void {
    emitHandlers(this.editingReturn, this);
    this.node.emit('editing-return', this);
  }
  editBoxEditingDidEnded(): void {
    emitHandlers(this.editingDidEnded, this);
    this.node.emit('editing-did-ended', this);
  }

  private cut(s: string): string {
    if (this.maxLength < 0) return s;
    // Cutting by code points never splits a surrogate pair: with maxLength 3, "ab😀cd" becomes
    // "ab😀". A maxLength of 0 leaves an empty text.
    const chars = [...s];
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : s;
  }

  private childLabel(name: string): Label {
    // A child already present under this name is reused, but its overflow, alignment, font size
    // and line height are overwritten below; a missing one is created 4 units narrower than the
    // box.
    let n = this.node.getChildByName(name);
    if (!n) {
      n = new Node(name);
      n.setContentSize(this.node.width - 4, this.node.height);
      this.node.addChild(n);
    }
    const l = n.getComponent(Label) ?? n.addComponent(Label);
    l.overflow = Overflow.CLAMP;
    l.horizontalAlign = HorizontalAlign.LEFT;
    l.verticalAlign = VerticalAlign.CENTER;
    l.fontSize = this.fontSize;
    l.lineHeight = this.fontSize;
    return l;
  }

  private refresh(): void {
    const l = this._label;
    const p = this._placeholderLabel;
    if (!l || !p) return;
    const empty = this._string === '';
    l.string = this.displayText;
    l.node.color = this.fontColor;
    // Exactly one of the two labels is active: the text when there is some, otherwise the
    // placeholder.
    l.node.active = !empty;
    p.string = this._placeholder;
    p.node.color = this.placeholderFontColor;
    p.node.active = empty;
  }
}

registerClass('EditBox', EditBox);

/**
 * The browser's default edit-box input: a page field laid over the edit box's
 * place on the canvas while it has the focus. The client may install its own
 * implementation instead (setEditBoxImplFactory).
 */
import type { EditBox } from '../components/EditBox';
import { InputFlag, InputMode, type EditBoxImpl, type EditBoxImplFactory } from '../components/editBoxInput';
import { view } from '../core/view';

/**
 * Modes without an entry here fall back to a plain text field in beginEditing, and the password
 * flag overrides whatever this table says.
 */
const INPUT_TYPES: Record<number, string> = {
  [InputMode.EMAIL_ADDR]: 'email',
  [InputMode.NUMERIC]: 'number',
  [InputMode.DECIMAL]: 'number',
  [InputMode.PHONE_NUMBER]: 'tel',
  [InputMode.URL]: 'url',
};

/**
 * One input element serves every edit of its box: it is made on the first beginEditing, hidden
 * between edits and dropped by clear. isFocused guards both ends, so the box hears one begin and
 * one end per edit.
 */
class DomEditBox implements EditBoxImpl {
  isFocused = false;
  private el: HTMLInputElement | null = null;

  constructor(
    private readonly box: EditBox,
    private readonly canvas: HTMLCanvasElement,
  ) {}

  beginEditing(): void {
    if (this.isFocused) return;
    const el = (this.el ??= this.make());
    const b = this.box;
    el.type = b.inputFlag === InputFlag.PASSWORD ? 'password' : (INPUT_TYPES[b.inputMode] ?? 'text');
    // A negative limit stands for no practical limit: -1 becomes 65535, while 8 stays 8 and 0
    // allows no text.
    el.maxLength = b.maxLength < 0 ? 65535 : b.maxLength;
    el.placeholder = b.placeholder;
    el.value = b.string;
    this.place(el);
    // The field has to be displayed before focus() is called, because a hidden element cannot take
    // the focus.
    el.style.display = 'block';
    this.isFocused = true;
    el.focus();
    b.editBoxEditingDidBegan();
  }

  endEditing(): void {
    if (!this.isFocused) return;
    // Cleared before the blur below, whose listener calls endEditing again; the nested call then
    // stops at the guard and the box is told only once.
    this.isFocused = false;
    if (this.el) {
      this.el.style.display = 'none';
      this.el.blur();
    }
    this.box.editBoxEditingDidEnded();
  }

  setString(text: string): void {
    if (this.el && this.el.value !== text) this.el.value = text;
  }

  clear(): void {
    this.el?.remove();
    this.el = null;
    this.isFocused = false;
  }

  private make(): HTMLInputElement {
    const el = document.createElement('input');
    Object.assign(el.style, {
      position: 'fixed',
      display: 'none',
      zIndex: '1001',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      background: 'rgba(255,255,255,0.92)',
      padding: '0 6px',
    });
    // While an input method is composing, the half-formed text is held back; compositionend
    // reports the result.
    let composing = false;
    el.addEventListener('compositionstart', () => (composing = true));
    el.addEventListener('compositionend', () => {
      composing = false;
      this.box.editBoxTextChanged(el.value);
    });
    el.addEventListener('input', () => {
      if (!composing) this.box.editBoxTextChanged(el.value);
    });
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        this.box.editBoxEditingReturn();
        this.endEditing();
      }
    });
    el.addEventListener('blur', () => this.endEditing());
    document.body.appendChild(el);
    return el;
  }

  /** Lays the field over the edit box's box on screen. */
  private place(el: HTMLInputElement): void {
    const n = this.box.node;
    const r = n.getBoundingBoxToWorld();
    // World y grows upwards and screen y downwards, so the top-left corner is taken at r.y +
    // r.height and the bottom-right one at r.y.
    const a = view.worldToScreen(r.x, r.y + r.height);
    const b = view.worldToScreen(r.x + r.width, r.y);
    const rect = this.canvas.getBoundingClientRect();
    // Converts canvas pixels to CSS pixels: a canvas 1600 pixels wide shown 800 wide gives 0.5. A
    // zero-width canvas divides by 1 instead.
    const k = rect.width / (this.canvas.width || 1);
    Object.assign(el.style, {
      left: `${rect.left + a.x * k}px`,
      top: `${rect.top + a.y * k}px`,
      width: `${(b.x - a.x) * k}px`,
      height: `${(b.y - a.y) * k}px`,
      fontSize: `${Math.max(12, this.box.fontSize * view.fit().scale * k)}px`,
    });
  }
}

export function domEditBoxImpl(canvas: HTMLCanvasElement): EditBoxImplFactory {
  return (box) => new DomEditBox(box, canvas);
}

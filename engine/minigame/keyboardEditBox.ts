/**
 * Edit boxes on a mini-game host: the host's own keyboard (showKeyboard), whose typing
 * and confirm events go to the edit box that has the focus. The host has one keyboard,
 * so one edit box at a time holds it.
 */
import type { EditBox, EditBoxImpl, EditBoxImplFactory } from '../components/EditBox';
import type { HostKeyboard } from '../platform/minigame';

class KeyboardEditBox implements EditBoxImpl {
  isFocused = false;
  constructor(
    private readonly box: EditBox,
    private readonly owner: KeyboardOwner,
  ) {}
  beginEditing(): void {
    if (this.isFocused) return;
    this.owner.take(this);
    this.isFocused = true;
    const b = this.box;
    this.owner.kb.showKeyboard({
      defaultValue: b.string,
      maxLength: b.maxLength < 0 ? 65535 : b.maxLength,
      multiple: false,
      confirmHold: false,
      confirmType: 'done',
    });
    b.editBoxEditingDidBegan();
  }
  endEditing(): void {
    if (!this.isFocused) return;
    this.isFocused = false;
    this.owner.release(this);
    this.box.editBoxEditingDidEnded();
  }
  input(value: string): void {
    if (this.isFocused) this.box.editBoxTextChanged(value);
  }
  confirm(value: string): void {
    if (!this.isFocused) return;
    this.box.editBoxTextChanged(value);
    this.box.editBoxEditingReturn();
    this.endEditing();
  }
  clear(): void {
    this.endEditing();
  }
}

class KeyboardOwner {
  private focused: KeyboardEditBox | null = null;
  constructor(readonly kb: HostKeyboard) {
    kb.onKeyboardInput((r) => this.focused?.input(String(r?.value ?? '')));
    kb.onKeyboardConfirm((r) => this.focused?.confirm(String(r?.value ?? '')));
    // the player closed the keyboard without confirming
    kb.onKeyboardComplete(() => this.focused?.endEditing());
  }
  take(box: KeyboardEditBox): void {
    if (this.focused && this.focused !== box) this.focused.endEditing();
    this.focused = box;
  }
  release(box: KeyboardEditBox): void {
    if (this.focused !== box) return;
    this.focused = null;
    this.kb.hideKeyboard({});
  }
}

export function keyboardEditBoxImpl(kb: HostKeyboard): EditBoxImplFactory {
  const owner = new KeyboardOwner(kb);
  return (box) => new KeyboardEditBox(box, owner);
}

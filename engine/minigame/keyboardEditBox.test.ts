/**
 * Edit boxes typed on a host's keyboard: the focused box gets the typing and the
 * confirm, a second box taking the focus ends the first, and closing the keyboard
 * without confirming ends the editing. The keyboard is a scripted one (the host's edge).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox } from '../components/EditBox';
import { runCanvasScene } from '../../test/helpers/canvasScene';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import type { HostKeyboard } from '../platform/minigame';
import { keyboardEditBoxImpl } from './keyboardEditBox';

/**
 * Stands in for the host: showKeyboard and hideKeyboard are logged as strings, and the latest
 * callback registered for each event is kept under its name. The returned fire calls that callback
 * synchronously, so it works only after keyboardEditBoxImpl has registered its callbacks.
 */
function scriptedKeyboard() {
  const cbs: Record<string, (r: { value?: string }) => void> = {};
  const calls: string[] = [];
  const kb: HostKeyboard = {
    showKeyboard: (o) => void calls.push(`show ${o.defaultValue} ${o.maxLength}`),
    hideKeyboard: () => void calls.push('hide'),
    onKeyboardInput: (cb) => void (cbs.input = cb),
    onKeyboardConfirm: (cb) => void (cbs.confirm = cb),
    onKeyboardComplete: (cb) => void (cbs.complete = cb),
  };
  return { kb, calls, fire: (event: string, value?: string) => cbs[event]!({ value }) };
}

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => {
  // The factory is set on the EditBox class rather than on one box, so it would carry over into
  // the next test if it were not reset.
  EditBox.setImplFactory(null);
  engine.dispose();
});

/**
 * Builds a scene with n boxes and logs every editing event as index, event name and the box's
 * string at that moment, for example "0 text-changed 123".
 */
function boxes(n: number): { boxes: EditBox[]; events: string[] } {
  const events: string[] = [];
  const out: EditBox[] = [];
  runCanvasScene((canvas) => {
    for (let i = 0; i < n; i++) {
      const node = new Node(`field${i}`);
      const b = node.addComponent(EditBox);
      // This limit is the 6 in "show 12 6", and it is what cuts the confirmed "1234567" to
      // "123456".
      b.maxLength = 6;
      for (const e of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']) node.on(e, () => events.push(`${i} ${e} ${b.string}`));
      canvas.addChild(node);
      out.push(b);
    }
  });
  return { boxes: out, events };
}

describe('edit boxes on the host keyboard', () => {
  it('types into the focused box and confirms it, cut to its length', () => {
    const k = scriptedKeyboard();
    EditBox.setImplFactory(keyboardEditBoxImpl(k.kb));
    const {
      boxes: [a],
      events,
    } = boxes(1);
    a!.string = '12';
    a!.focus();
    k.fire('input', '123');
    k.fire('confirm', '1234567');
    // The confirm has already ended the editing and released the keyboard, so no box holds it and
    // this typing is dropped.
    k.fire('input', 'late');
    expect(k.calls).toEqual(['show 12 6', 'hide']);
    expect(a!.string).toBe('123456');
    expect(events).toEqual(['0 editing-did-began 12', '0 text-changed 123', '0 text-changed 123456', '0 editing-return 123456', '0 editing-did-ended 123456']);
  });

  it('gives the keyboard to the box that takes the focus, and ends editing when the keyboard closes', () => {
    const k = scriptedKeyboard();
    EditBox.setImplFactory(keyboardEditBoxImpl(k.kb));
    const {
      boxes: [a, b],
      events,
    } = boxes(2);
    a!.focus();
    // The first box is not blurred by hand: taking the keyboard ends its editing, which is why its
    // did-ended event comes before the second box's did-began.
    b!.focus();
    k.fire('input', 'b');
    k.fire('complete', 'b');
    expect(a!.string).toBe('');
    expect(b!.string).toBe('b');
    // Closing the keyboard gives did-ended without an editing-return, since nothing was confirmed.
    expect(events).toEqual(['0 editing-did-began ', '0 editing-did-ended ', '1 editing-did-began ', '1 text-changed b', '1 editing-did-ended b']);
    expect(b!.isFocused()).toBe(false);
  });
});

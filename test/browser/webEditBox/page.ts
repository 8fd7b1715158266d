/**
 * The page side of the web edit box test: real edit boxes (the engine's
 * component on a node) typing through the shared page field, with a host whose
 * orientation the test sets and whose keyboard state it reads.
 */
import { EditBox } from '../../../engine/components/EditBox';
import { Node } from '../../../engine/core/Node';
import { WebEditBoxImpl, type WebEditHost } from '../../../src/scripts/framework/componects/WebEditBoxImpl';

interface BoxOptions {
  inputMode?: number;
  inputFlag?: number;
  returnType?: number;
  maxLength?: number;
  string?: string;
  placeholder?: string;
}

const container = document.createElement('div');
container.id = 'GameDiv';
Object.assign(container.style, { position: 'relative', width: '400px', height: '800px' });
document.body.appendChild(container);

/**
 * Undefined until setAngle is called. The host's orientation() reads it afresh on each call, so a
 * new angle counts at once, but listeners hear of it only through turn().
 */
let angle: number | undefined;
/**
 * Holds one callback: a later onOrientationChange call replaces the earlier one, and turn() does
 * nothing while none is registered.
 */
let turned: (() => void) | null = null;
const keyboard = { isShowKeyboard: false, changes: [] as boolean[] };
const host: WebEditHost = {
  document,
  container,
  orientation: () => angle,
  onOrientationChange: (cb) => (turned = cb),
  keyboard: {
    get isShowKeyboard() {
      return keyboard.isShowKeyboard;
    },
    // Logs each write, repeats included: writing true, false, false leaves three entries in
    // changes, so a test can check order as well as the final state.
    set isShowKeyboard(v: boolean) {
      keyboard.isShowKeyboard = v;
      keyboard.changes.push(v);
    },
  },
};

const boxes: { box: EditBox; impl: WebEditBoxImpl; events: string[] }[] = [];

const api = {
  make(opts: BoxOptions): number {
    const node = new Node('edit' + boxes.length);
    const box = node.addComponent(EditBox);
    // The options go on before WebEditBoxImpl is constructed, so its constructor already meets
    // them; keys left out of opts keep the component's own values.
    Object.assign(box, opts);
    const events: string[] = [];
    for (const name of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']) {
      // The text is read when the event fires, so an entry such as "text-changed:ab" keeps that
      // moment's string even after later typing.
      node.on(name, () => events.push(name === 'text-changed' ? `${name}:${box.string}` : name));
    }
    // Boxes are never removed, so the index returned here stays valid for every later api call; an
    // index that was never handed out throws.
    boxes.push({ box, impl: new WebEditBoxImpl(box, host), events });
    return boxes.length - 1;
  },
  begin: (i: number) => boxes[i]!.impl.beginEditing(),
  end: (i: number) => boxes[i]!.impl.endEditing(),
  clear: (i: number) => boxes[i]!.impl.clear(),
  focused: (i: number) => boxes[i]!.impl.isFocused,
  events: (i: number) => boxes[i]!.events,
  text: (i: number) => boxes[i]!.box.string,
  setAngle: (a: number | undefined) => (angle = a),
  turn: () => turned?.(),
  keyboard: () => keyboard,
};

(window as unknown as { webEdit: typeof api }).webEdit = api;

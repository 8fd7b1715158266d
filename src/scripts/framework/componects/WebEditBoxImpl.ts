/**
 * A browser text input for the engine's edit box, for phones: instead of a field
 * laid over the edit box on the canvas, the player types into one shared
 * full-width field at the top of the page, over a dimmed backdrop, turned a
 * quarter turn while the window reports a portrait orientation.
 *
 * One page layer (backdrop, single-line field, multi-line field) is made on first
 * use and kept; every edit box uses it while it has the focus. The screen fitter
 * is told when the on-screen keyboard comes up and goes down.
 *
 * Not installed by default: `webEditBoxFactory()` gives the factory to hand to
 * `EditBox.setImplFactory`.
 */
import { EditBox, InputFlag, InputMode, KeyboardReturnType, type EditBoxImpl, type EditBoxImplFactory } from '../../../../engine/components/EditBox';
import { Adaptor } from '../core/adaptor/Adaptor';

/** What the input needs of the page and of the screen fitter. */
export interface WebEditHost {
  readonly document: Document;
  /** The element that holds the game; the backdrop covers it. */
  readonly container: HTMLElement;
  /** The window's orientation angle, undefined when it reports none. */
  orientation(): number | undefined;
  onOrientationChange(cb: () => void): void;
  /** The screen fitter's keyboard state. */
  readonly keyboard: { isShowKeyboard: boolean };
}

export const BACKGROUND_ID = 'input_background';
export const INPUT_ID = 'EditBox_Input';
export const TEXTAREA_ID = 'EditBox_Textarea';
const SINGLE_HEIGHT = 30;
const MULTI_HEIGHT = 50;

interface Layer {
  background: HTMLDivElement;
  input: HTMLInputElement;
  textarea: HTMLTextAreaElement;
}

const layers = new WeakMap<Document, Layer>();

function fieldStyle(el: HTMLElement, height: number): void {
  Object.assign(el.style, {
    position: 'absolute',
    display: 'none',
    width: '98%',
    height: `${height}px`,
    top: '5px',
    left: '1%',
    fontSize: '25px',
    zIndex: '1001',
    boxSizing: 'border-box',
    transformOrigin: 'center',
  });
}

/** The shared layer of a page, made once. */
function layerOf(host: WebEditHost): Layer {
  const known = layers.get(host.document);
  if (known) return known;
  const doc = host.document;
  const background = doc.createElement('div');
  background.id = BACKGROUND_ID;
  Object.assign(background.style, {
    position: 'absolute',
    display: 'none',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    background: 'rgba(0, 0, 0, 0.5)',
    zIndex: '1000',
  });
  const input = doc.createElement('input');
  input.id = INPUT_ID;
  fieldStyle(input, SINGLE_HEIGHT);
  const textarea = doc.createElement('textarea');
  textarea.id = TEXTAREA_ID;
  fieldStyle(textarea, MULTI_HEIGHT);
  Object.assign(textarea.style, { resize: 'none', overflowY: 'scroll' });
  host.container.appendChild(background);
  host.container.appendChild(input);
  host.container.appendChild(textarea);
  const layer = { background, input, textarea };
  // Turning the phone ends any typing: the layout would no longer fit.
  host.onOrientationChange(() => {
    input.blur();
    textarea.blur();
  });
  layers.set(doc, layer);
  return layer;
}

function inputType(box: EditBox): string {
  if (box.inputFlag === InputFlag.PASSWORD) return 'password';
  switch (box.inputMode) {
    case InputMode.EMAIL_ADDR:
      return 'email';
    case InputMode.NUMERIC:
    case InputMode.DECIMAL:
    case InputMode.PHONE_NUMBER:
      return 'number';
    case InputMode.URL:
      return 'url';
    default:
      return box.returnType === KeyboardReturnType.SEARCH ? 'search' : 'text';
  }
}

function capitalisation(box: EditBox): string {
  if (box.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS) return 'uppercase';
  if (box.inputFlag === InputFlag.INITIAL_CAPS_WORD || box.inputFlag === InputFlag.INITIAL_CAPS_SENTENCE) return 'capitalize';
  return 'none';
}

export class WebEditBoxImpl implements EditBoxImpl {
  private focused = false;
  private composing = false;
  private field: HTMLInputElement | HTMLTextAreaElement | null = null;
  private readonly listeners: [string, EventListener][] = [];

  constructor(
    /** The engine's edit box: its settings, and the delegate told of every step. */
    readonly delegate: EditBox,
    private readonly host: WebEditHost = defaultWebEditHost(),
  ) {}

  get isFocused(): boolean {
    return this.focused;
  }

  private get multiLine(): boolean {
    return this.delegate.inputMode === InputMode.ANY;
  }

  private get maxLength(): number {
    return this.delegate.maxLength < 0 ? 65535 : this.delegate.maxLength;
  }

  beginEditing(): void {
    if (this.focused) return;
    const layer = layerOf(this.host);
    const field = this.multiLine ? layer.textarea : layer.input;
    const other = this.multiLine ? layer.input : layer.textarea;
    this.field = field;
    this.focused = true;
    this.host.keyboard.isShowKeyboard = true;
    layer.background.style.display = 'block';
    other.style.display = 'none';
    field.style.display = 'block';
    this.layout(field);
    this.copySettings(field);
    this.listen(field);
    field.focus();
    this.delegate.editBoxEditingDidBegan();
  }

  /** Ends the typing from the engine's side (the edit box lost its focus or was disabled): the field lets go. */
  endEditing(): void {
    if (this.focused) this.field?.blur();
  }

  /**
   * The edit box goes: a field still in use lets go of it without a word to the
   * delegate. The screen fitter still hears that the keyboard is down, or it would
   * never refit the screen again.
   */
  clear(): void {
    if (!this.focused) return;
    this.unlisten();
    this.hideLayer();
    this.focused = false;
    this.host.keyboard.isShowKeyboard = false;
  }

  private layout(field: HTMLElement): void {
    const angle = this.host.orientation();
    const s = field.style;
    if (angle === 0 || angle === 180) {
      const length = this.host.container.clientHeight * 0.9;
      const shift = this.multiLine ? length - MULTI_HEIGHT : length / 2 - SINGLE_HEIGHT;
      Object.assign(s, { width: `${length}px`, top: `${length / 2}px`, left: `${-shift}px`, transform: 'rotate(-90deg)' });
    } else {
      Object.assign(s, { width: '98%', top: '5px', left: '1%', transform: 'none' });
    }
  }

  private copySettings(field: HTMLInputElement | HTMLTextAreaElement): void {
    const box = this.delegate;
    field.maxLength = this.maxLength;
    if (field.tagName === 'INPUT') {
      (field as HTMLInputElement).type = inputType(box);
      if (box.inputMode === InputMode.PHONE_NUMBER) (field as HTMLInputElement).pattern = '[0-9]*';
      else field.removeAttribute('pattern');
    }
    field.style.textTransform = capitalisation(box);
    field.value = box.string;
    field.placeholder = box.placeholder;
  }

  private report(field: HTMLInputElement | HTMLTextAreaElement): void {
    if (field.value.length > this.maxLength) field.value = field.value.slice(0, this.maxLength);
    this.delegate.editBoxTextChanged(field.value);
  }

  private listen(field: HTMLInputElement | HTMLTextAreaElement): void {
    this.unlisten();
    const on = (type: string, fn: (e: Event) => void) => {
      field.addEventListener(type, fn);
      this.listeners.push([type, fn]);
    };
    on('compositionstart', () => (this.composing = true));
    on('compositionend', () => {
      this.composing = false;
      this.report(field);
    });
    on('input', () => {
      if (!this.composing) this.report(field);
    });
    on('keydown', (e) => {
      const key = (e as KeyboardEvent).key;
      if (key === 'Enter') {
        this.delegate.editBoxEditingReturn();
        if (field === layerOf(this.host).input) field.blur();
      } else if (key === 'Tab') {
        e.preventDefault();
        e.stopPropagation();
      }
    });
    on('blur', () => this.onLeave());
  }

  private unlisten(): void {
    const field = this.field;
    for (const [type, fn] of this.listeners.splice(0)) field?.removeEventListener(type, fn);
    this.composing = false;
  }

  private hideLayer(): void {
    const layer = layerOf(this.host);
    layer.background.style.display = 'none';
    layer.input.style.display = 'none';
    layer.textarea.style.display = 'none';
  }

  private onLeave(): void {
    if (!this.focused) return;
    this.hideLayer();
    this.focused = false;
    this.host.keyboard.isShowKeyboard = false;
    this.unlisten();
    this.delegate.editBoxEditingDidEnded();
  }
}

/** The page the client runs in: its game container (or body), the window's orientation, the screen fitter. */
export function defaultWebEditHost(): WebEditHost {
  const win = globalThis as unknown as Window & { orientation?: number };
  const doc = win.document;
  return {
    document: doc,
    container: doc.getElementById('GameDiv') ?? doc.body,
    orientation: () => (typeof win.orientation === 'number' ? win.orientation : undefined),
    onOrientationChange: (cb) => win.addEventListener('orientationchange', cb),
    keyboard: Adaptor.Instance(),
  };
}

/** The factory that makes every new edit box type through the shared page field. */
export function webEditBoxFactory(host?: WebEditHost): EditBoxImplFactory {
  return (box) => new WebEditBoxImpl(box, host ?? defaultWebEditHost());
}

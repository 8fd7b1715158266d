/**
 * The button of every clickable node of a panel: grows to 110 % while pressed,
 * plays the click sound and calls its handlers in the order they were added.
 */
import { Button } from '../../../../../engine/components/Button';
import { Node } from '../../../../../engine/core/Node';
import { registerClass } from '../../../../../engine/core/registry';

interface ClickHandler {
  func: (...args: any[]) => void;
  thisObj: unknown;
}

/** The facade's audio player, when the audio module has put one there. */
interface ClickSound {
  playButtonClick(): unknown;
}

function clickSound(): ClickSound | null | undefined {
  const manager = (globalThis as { Manager?: { globalAudio?: ClickSound | null } }).Manager;
  return manager?.globalAudio;
}

export class UIButton extends Button {
  private handlers: ClickHandler[] = [];

  constructor() {
    super();
    this.transition = Button.Transition.SCALE;
    this.zoomScale = 1.1;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node.off(Node.EventType.TOUCH_END);
    this.node.on(Node.EventType.TOUCH_END, this.onClick, this);
  }

  /** Plays the click, then every handler; whether the button is interactable is not consulted. */
  onClick(event?: unknown, customData?: string): void {
    try {
      clickSound()?.playButtonClick();
    } catch {
      // a missing sound never keeps the handlers from running
    }
    for (const h of this.handlers.slice()) h.func.call(h.thisObj, event, customData);
  }

  addClickHandler(func: (...args: any[]) => void, thisObj?: unknown): void {
    this.handlers.push({ func, thisObj });
  }

  /** No press scaling (the free-table room list). */
  disableTrans(): void {
    this.transition = Button.Transition.NONE;
  }

  protected override onDestroy(): void {
    this.handlers = [];
    super.onDestroy();
  }
}

registerClass('UIButton', UIButton);

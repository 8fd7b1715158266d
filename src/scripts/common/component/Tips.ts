/**
 * Toasts: short texts that rise, stack up to three and fade after 2 s.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/core/tween';
import { Label } from '../../../../engine/components/Label';
import { getPlatform } from '../../../../engine/platform/index';
import { UIManager } from '../../framework/core/ui/UIManager';
import { Config, ViewZOrder } from '../../framework/defines/Config';
import { Log } from '../../framework/plugin/Log';
import { OverlayPrefab } from './OverlayPrefab';

/** Resting height of the newest toast, and how far toasts rise when they come and go. */
const RISE = 50;
const GAP = 3;
const MOVE_TIME = 0.5;
const FADE_OUT_TIME = 1;

/**
 * A toast goes from `show` to `present`, rests in `_queue`, and leaves it through `fadeOut`,
 * either when its time is up or when a newer one pushes it out. A fading toast is no longer in the
 * queue, so it takes no place in the stack.
 */
export class Tips {
  private static _instance: Tips | null = null;

  static Instance(): Tips {
    if (!Tips._instance) Tips._instance = new Tips();
    return Tips._instance;
  }

  private readonly source = new OverlayPrefab(Config.CommonPrefabs.tips);
  /** The toasts on screen, oldest first. */
  _queue: Node[] = [];
  readonly MAX_NUM = 3;
  /** Seconds a toast rests before it fades. */
  readonly FADE_TIME = 2;
  /**
   * Never reset or reused, so a rest timer can find its own toast however the queue has shifted.
   */
  _id = 0;

  get _prefab() {
    return this.source.prefab;
  }

  preloadPrefab(): void {
    this.source.get(() => {});
  }

  /**
   * The toast is made within this call if the prefab is loaded, otherwise when the load ends; a
   * failed load shows nothing.
   */
  show(text: string | null | undefined): void {
    if (!text) return;
    this.source.get((prefab) => {
      if (!prefab) return;
      try {
        this.present(instantiate(prefab), text);
      } catch (err) {
        Log.e('Toast.show error:', err);
      }
    });
  }

  /** Destroys every toast on screen. */
  clear(): void {
    // The queue is emptied first, so rest timers still pending find no matching id and do nothing.
    for (const node of this._queue.splice(0)) if (node.isValid) node.destroy();
  }

  private present(node: Node, text: string): void {
    const ui = UIManager.Instance();
    if (!ui.viewRoot) {
      node.destroy();
      return;
    }
    // Toasts destroyed with an earlier scene are no longer on screen.
    this._queue = this._queue.filter((n) => n.isValid);
    const label = node.getChildByName('content')?.getComponent(Label);
    if (label) label.string = text;
    const id = this._id++;
    node.name = 'Tips' + id;
    node.userData = id;
    ui.addView(node, ViewZOrder.Tips);

    node.opacity = 0;
    tween(node)
      .parallel(tween().to(MOVE_TIME, { opacity: 255 }, { easing: 'expoOut' }), tween().by(MOVE_TIME, { y: RISE }, { easing: 'expoOut' }))
      .start();

    getPlatform().clock.setTimeout(() => {
      // Looked up by id because the toast may have moved down the queue or already been pushed
      // out; in that case there is nothing left to do.
      const i = this._queue.findIndex((n) => n.userData === id);
      if (i < 0) return;
      const [gone] = this._queue.splice(i, 1);
      this.fadeOut(gone);
    }, this.FADE_TIME * 1000);

    // The new toast is not queued yet, so `n` counts only the older ones. With two of them and a
    // height of 40, `step` is 43: the oldest goes to 50 + 2 * 43 = 136, the next to 93.
    const n = this._queue.length;
    const step = node.height + GAP;
    this._queue.forEach((older, i) => {
      // Stopping the tweens also cuts off a fade-in still under way, so full opacity is set by
      // hand. The target height is absolute, so an interrupted rise still ends in the right slot.
      older.opacity = 255;
      Tween.stopAllByTarget(older);
      tween(older)
        .to(MOVE_TIME, { x: 0, y: RISE + (n - i) * step }, { easing: 'expoOut' })
        .start();
    });

    this._queue.push(node);
    // Must follow the restacking: `fadeOut` stops the move just started on the oldest and lets it
    // rise from where it is.
    if (this._queue.length > this.MAX_NUM) this.fadeOut(this._queue.shift()!);
  }

  private fadeOut(node: Node): void {
    if (!node.isValid) return;
    Tween.stopAllByTarget(node);
    // The rise ends after 0.5 s and the fade after 1 s; the node is destroyed when the longer one
    // is done.
    tween(node)
      .parallel(tween().by(MOVE_TIME, { y: RISE }, { easing: 'expoOut' }), tween().to(FADE_OUT_TIME, { opacity: 0 }))
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }
}

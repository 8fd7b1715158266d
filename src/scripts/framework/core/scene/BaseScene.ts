/**
 * The root component of every scene: registers itself as the current scene when
 * it loads, and offers its content node as the view root on which panels lie.
 */
import { Node } from '../../../../../engine/core/Node';
import { EventComponent } from '../event/EventComponent';
import { SCENE_TYPE } from '../../defines/Defines';
import { SceneManager } from './SceneManager';

export class BaseScene extends EventComponent {
  private _content: Node | null = null;
  /** When on, the scene node's touches reach the touch hooks first, in the capture phase. */
  enabledGlobalTouch = false;

  onFullScreenAdapt(): void {}

  get content(): Node | null {
    return this._content;
  }

  set content(node: Node | null) {
    this._content = node;
  }

  get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOGIN;
  }

  override onLoad(): void {
    super.onLoad();
    this.ininSceneContene();
    SceneManager.Instance().setCurrentScene(this);
  }

  protected override onEnable(): void {
    if (!this.enabledGlobalTouch) return;
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancle, this, true);
  }

  protected override onDisable(): void {
    this.offTouches();
  }

  override onDestroy(): void {
    this.offTouches();
    super.onDestroy();
  }

  onTouchStart(_event: unknown): void {}

  onTouchEnd(_event: unknown): void {}

  onTouchCancle(_event: unknown): void {}

  /** The child "content" of the scene node, else its child "Canvas". */
  ininSceneContene(): void {
    if (this._content) return;
    this._content = this.node.getChildByName('content') ?? this.node.getChildByName('Canvas');
  }

  private offTouches(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancle, this, true);
  }
}

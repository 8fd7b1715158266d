/**
 * The lobby guide: a layer that dims the screen, lifts one control above the
 * dark background (or, without the lift, leaves it in place and dims nothing)
 * and points at it with a finger. It leads a new player from a game entry of the
 * lobby through the tournament hall to the sign-up button; the lobby, the hall
 * and the sign-up panel call `focusToNode` and `removeFocus` on it themselves.
 *
 * The overlay lives in the lobby scene. `Manager.guid` keeps pointing at it after
 * the scene has gone, so every call checks first that it still exists.
 */
import { Tween, tween } from '../../engine/core/tween';
import type { Node } from '../../engine/core/Node';
import { Prefab } from '../../engine/assets/Prefab';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { AssetManager } from '../scripts/framework/core/asset/AssetManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { GuideRecord } from '../scripts/common/protocol/LobbyMessages';

/** Where the finger sits on the pointed control; kinds 2 and 3 sit closer. */
export const FINGER_OFFSET = { x: 100, y: -90 } as const;
export const FINGER_OFFSET_NEAR = { x: 100, y: -20 } as const;
const PAGE = '新手引导';

/** Moves a node under another parent, keeping where it is on the screen. */
function reparentOnScreen(n: Node, parent: Node): void {
  const world = n.convertToWorldSpaceAR();
  n.removeFromParent();
  parent.addChild(n);
  const local = parent.convertToNodeSpaceAR(world);
  n.setPosition(local.x, local.y);
}

export class Guid extends UIPanel {
  /** The overlay opened last. */
  static Instance: Guid | null = null;

  static override getUIOption(): UIOption {
    return { type: Guid, luName: PAGE, bundle: 'commonRes', zIndex: ViewZOrder.Guid, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/guid';
  }

  override maskClose = false;

  /** Pointing calls since the overlay loaded. */
  focusCount = 0;
  /** Record `type` 1: the pointed control is lifted above the dark background. */
  isLift = false;
  /** Record `jump` 1: the skip button shows. */
  isJump = false;
  liftedNode: Node | null = null;
  liftedParent: Node | null = null;
  finger: Node | null = null;
  private fingerLoading = false;
  private bg: Node | null = null;
  private jump: Node | null = null;

  constructor() {
    super();
    Guid.Instance = this;
  }

  override onLoad(): void {
    super.onLoad();
    this.bg = this.node.getChildByName('bg');
    this.jump = this.node.getChildByName('jump');
    this.bindEvent(this.jump, this.jumpFocus, this);
  }

  /** Still on screen (the lobby scene has not gone). */
  exists(): boolean {
    return this.isValid && !!this.node?.isValid;
  }

  /** Starts the guide: the flag takes the guided room id. */
  override initData(record?: GuideRecord | null): void {
    // the tournament hall is the guide's next screen
    AssetManager.Instance().load('matchList', 'prefabs/matchList', Prefab, null, null);
    const data = DataManager.Instance();
    data.isGuid = false;
    if (!this.exists()) return;
    const rec = record ?? {};
    getLuSdk().report_element_show(PAGE, '开始新手引导', 0);
    data.isGuid = rec.roomId as number;
    this.node.active = true;
    this.isLift = Number(rec.type) === 1;
    this.isJump = Number(rec.jump) === 1;
  }

  /** Points at a control; kinds 2 and 3 put the finger closer to it. */
  focusToNode(control: Node | null | undefined, kind?: number): void {
    if (!this.exists()) return;
    this.focusCount++;
    this.node.active = true;
    if (this.isLift && control?.isValid) {
      if (this.liftedNode && this.liftedNode !== control) this.putBack();
      if (this.liftedNode !== control) {
        this.liftedParent = control.parent;
        this.liftedNode = control;
        reparentOnScreen(control, this.node);
      }
      if (this.bg) this.bg.active = true;
    } else if (this.bg) {
      this.bg.active = false;
    }
    if (this.jump) this.jump.active = this.isJump;
    if (control?.isValid) this.pointAt(control, kind === 2 || kind === 3 ? FINGER_OFFSET_NEAR : FINGER_OFFSET);
  }

  private pointAt(control: Node, offset: { x: number; y: number }): void {
    if (this.finger || this.fingerLoading) return;
    this.fingerLoading = true;
    void createNodeWithPrefab({
      url: 'prefabs/finger',
      bundle: 'lobbyMain',
      view: this,
      complete: (finger) => {
        this.fingerLoading = false;
        if (!finger) {
          Log.w('Guid: the finger could not be made');
          return;
        }
        if (!control.isValid || !this.exists()) {
          finger.destroy();
          return;
        }
        control.addChild(finger);
        finger.setPosition(offset.x, offset.y);
        finger.active = true;
        this.finger = finger;
        const pic = finger.getChildByName('pic');
        if (pic)
          tween(pic)
            .repeatForever(tween(pic).by(0.4, { x: -12, y: 12 }).by(0.4, { x: 12, y: -12 }))
            .start();
      },
    });
  }

  /** Takes the pointer away; the guide flag stays as it is. */
  removeFocus(): void {
    if (!this.exists()) return;
    this.node.active = false;
    this.putBack();
    if (this.finger) {
      const pic = this.finger.getChildByName('pic');
      if (pic) Tween.stopAllByTarget(pic);
      this.finger.destroy();
      this.finger = null;
    }
  }

  /** The lifted control goes back to its former parent, at its screen position, behind its siblings. */
  private putBack(): void {
    const control = this.liftedNode;
    const parent = this.liftedParent;
    this.liftedNode = null;
    this.liftedParent = null;
    if (!control?.isValid || !parent?.isValid) return;
    reparentOnScreen(control, parent);
    control.zIndex = -1;
  }

  /** The skip button: the guide ends here. */
  jumpFocus(): void {
    this.removeFocus();
    DataManager.Instance().isGuid = false;
    getLuSdk().report_page_click('第' + this.focusCount + '步跳过新手引导');
  }
}

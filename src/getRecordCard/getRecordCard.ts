/**
 * Two hours of card counter for a rewarded video. The badge shows how many the
 * player can still get this way; after the last one the buttons that lead here
 * are hidden.
 */
import type { Node } from '../../engine/core/Node';
import { closeBanner, GiftPanel, giftOption, playVideo, refused, sendLobby, setText, textOf, type Reply } from '../scripts/common/component/giftPanel';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';

export const AD_CARD_COUNTER = 1;
const PAGE = '获取2小时记牌器';
const UNIT = 5;
/** The entry buttons, from the view root: the table result's, always; the sign-ups', after the last one. */
const TABLE_ENTRY = ['roomOver', 'otherUi', 'end', 'getRecordCard'];
const LOBBY_ENTRIES = [
  ['roomInfo', 'box2', 'ls', 'jipaiqi'],
  ['matchInfo', 'content', 'jipaiqi'],
];

function findPath(root: Node | null, path: string[]): Node | null {
  let n = root;
  for (const name of path) n = n?.getChildByName(name) ?? null;
  return n;
}

export class getRecordCard extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(getRecordCard, 'getRecordCard', PAGE, true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/getRecordCard';
  }

  private badge: Node | null = null;
  private count: Node | null = null;

  protected override addEvents(): void {
    super.addEvents();
    this.addEvent(LobbyEvent.AD_RESIDUE_NUMBER, (reply: Reply & { count?: number }) => {
      if (!refused(reply) && reply?.count !== undefined) setText(this.count, String(reply.count));
    });
  }

  override onLoad(): void {
    super.onLoad();
    closeBanner();
    const btn = this.content?.getChildByName('btnGetRecord') ?? null;
    this.badge = btn?.getChildByName('red') ?? null;
    this.count = this.badge?.getChildByName('num') ?? null;
    this.bindEvent(btn, this.onGet, this);
    sendLobby('ADResidueReq', { ADType: AD_CARD_COUNTER });
  }

  onGet(): void {
    playVideo(PAGE, () => this.claim(AD_CARD_COUNTER), UNIT);
  }

  protected override closeOnGrant(dropAck: boolean): void {
    const lastOne = textOf(this.count) === '1';
    const root = this.node.parent;
    super.closeOnGrant(dropAck);
    // another pop-up's grant closes this one too, but took no card counter
    if (!dropAck) return;
    const hide = (path: string[]) => {
      const n = findPath(root, path);
      if (n) n.active = false;
    };
    if (SceneManager.Instance().curSceneId === SCENE_TYPE.GAME_SCENE_GAME) hide(TABLE_ENTRY);
    else if (lastOne) LOBBY_ENTRIES.forEach(hide);
  }
}

/**
 * The player card that pops up beside a seat when its head is tapped: name,
 * rank tier, one statistic, head frame, the seven gifts that can be sent to that
 * player, and at tournament tables the save-progress toggle on the own card.
 */
import type { SpriteFrame } from '../../../../engine/assets/Asset';
import { instantiate } from '../../../../engine/assets/instantiate';
import { Component } from '../../../../engine/core/Component';
import { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { Sprite } from '../../../../engine/components/Sprite';
import { Manager } from '../../../scripts/Manager';
import type { TableSeat } from './TableSeats';
import { headPictureUrl, setActive } from './viewHelpers';

const GIFT_IDS = [4, 5, 6, 7, 8, 9, 10] as const;
/** The zone whose tournament card shows the gifts instead of the save toggle. */
const NO_SAVE_ROOM = '9309';
/**
 * Limit handed to formatName; a twelve-character name shows its first ten characters followed by
 * "...".
 */
const NAME_LENGTH = 10;

export const USER_INFO_TEXT = {
  free: '免费',
  selfGift: '不能给自己送礼！',
  noRank: '无',
} as const;

type GiftEntry = Node & { itemId?: number };

export class UserinfoUi extends Component {
  box: Node | null = null;
  avatar: Node | null = null;
  iconMask: Node | null = null;
  nickname: Label | null = null;
  /** the gift list */
  content: Node | null = null;
  /** template of one gift entry */
  item: Node | null = null;
  /** save-progress toggle */
  btn_cd: Node | null = null;
  /**
   * Tier pictures, indexed from 0 while the tier's icon number starts at 1.
   */
  iconFrame: (SpriteFrame | null)[] = [];
  /**
   * Avatar picture for a user whose head URL yields nothing to load.
   */
  userFrame: SpriteFrame | null = null;
  /** 是否可存档 */
  canSave = false;
  idLabel: Label | null = null;

  /** the seat shown */
  player: TableSeat | null = null;

  /**
   * Builds the gift entries once. The price is read here, so a toolsCost that changes later does
   * not reach labels already made.
   */
  protected override onLoad(): void {
    // The mark starts switched on, which makes the first press of the toggle send 0.
    setActive(this.btn_cd?.getChildByName('cd2'), true);
    const cost = Number(Manager.wk?.toolsCost ?? 0);
    // A cost of 0 and one that is not a number both read as free, because 0 and NaN are falsy.
    const price = cost ? String(cost) : USER_INFO_TEXT.free;
    for (const id of GIFT_IDS) {
      if (!this.item || !this.content) break;
      const entry = instantiate(this.item) as GiftEntry;
      entry.active = true;
      entry.itemId = id;
      entry.name = 'gift' + id;
      this.content.addChild(entry);
      Manager.utils.setItemIcon(id, entry.getChildByName('icon'));
      const num = entry.getChildByName('num')?.getComponent(Label);
      if (num) num.string = price;
      // The listener captures only the gift id; giveGift looks up the player at the moment of the
      // touch, so one set of entries serves whichever seat is shown.
      entry.on(Node.EventType.TOUCH_END, () => this.giveGift(id), this);
    }
  }

  /**
   * Places the card first, fills it next and opens it near the end. The position is an offset from
   * the seat's handCardsNumb_node, chosen by vIdx, so the card lands beside the tapped seat.
   */
  showInfo(seat: TableSeat | null | undefined): void {
    const box = this.box;
    if (!seat || !box) return;
    this.player = seat;
    const badge = seat.handCardsNumb_node;
    const world = badge?.isValid ? badge.convertToWorldSpaceAR() : { x: 0, y: 0 };
    // setPosition works in the parent's space, so the world point has to be converted before the
    // offsets are added.
    const p = box.parent ? box.parent.convertToNodeSpaceAR(world) : world;
    // The same card is reused for all seats, so the toggle and the gifts go back to their ordinary
    // state before the own-seat case changes them.
    setActive(this.btn_cd, false);
    setActive(this.content, true);
    if (seat.vIdx === 0) {
      if (this.canSave) {
        // String() lets a numeric and a textual room id compare alike.
        const noSave = String(Manager.dataMgr.applyGameInfo?.zoneInfo?.roomId ?? '') === NO_SAVE_ROOM;
        setActive(this.content, noSave);
        setActive(this.btn_cd, !noSave);
        box.setPosition(p.x + 500, p.y + 400);
      } else {
        box.setPosition(p.x + 500, p.y + 100);
      }
    } else if (seat.vIdx === 1) {
      box.setPosition(p.x + 220, p.y - 100);
    } else {
      box.setPosition(p.x - 220, p.y - 100);
    }
    const user = seat.userData;
    // The box is switched on further down, so a seat without user data does not open a closed
    // card.
    if (!user) return;
    if (this.nickname) this.nickname.string = Manager.utils.formatName(user.nickName, NAME_LENGTH);
    const row = (i: number) => this.node.getChildByPath('content/i' + i);
    const rowText = (i: number, text: string) => {
      const label = row(i)?.getChildByName('New Label')?.getComponent(Label);
      if (label) label.string = text;
    };
    // With canSave, a champ of 3 shows row 1 with "3", while no champ and no best rank shows row 2
    // with the no-rank text. Without canSave, row 3 stands alone and falls back to "0".
    if (this.canSave) {
      setActive(row(3), false);
      const champ = !!user.champ;
      setActive(row(1), champ);
      setActive(row(2), !champ);
      if (champ) rowText(1, String(user.champ));
      rowText(2, user.bestRank ? String(user.bestRank) : USER_INFO_TEXT.noRank);
    } else {
      setActive(row(1), false);
      setActive(row(2), false);
      setActive(row(3), true);
      rowText(3, user.bestWins ? String(user.bestWins) : '0');
    }
    if (user.segment) this.showTier(user.segment.sid);
    const url = headPictureUrl(Manager.dataMgr.headPrefix, user.headImgUrl);
    if (url) Manager.utils.LoadUrlImageNode(url, this.avatar);
    else this.setAvatar(this.userFrame);
    box.active = true;
    // The default is stored in the user object itself, so later readers of that user find a dress
    // as well.
    user.dress ??= { headFrame: 0, clock: 0 };
    Manager.utils.loadIconMask(Manager.utils.getDressList(user.dress.headFrame ?? 0).icon, this.iconMask, this);
  }

  /**
   * The toggle's state lives only in the mark's active flag: a visible mark is hidden and 0 is
   * sent, a hidden one is shown and 1 is sent.
   */
  btn_cd_clicked(): void {
    const mark = this.btn_cd?.getChildByName('cd2');
    const marked = !!mark?.active;
    setActive(mark, !marked);
    Manager.wk?.SUB_Player_save(marked ? 0 : 1);
    void Manager.globalAudio.playButtonClick();
  }

  hideInfo(): void {
    setActive(this.box, false);
  }

  /**
   * A gift to oneself is refused with a toast and leaves the card open; a gift that is sent closes
   * it.
   */
  private giveGift(id: number): void {
    const seat = this.player;
    if (!seat) return;
    if (seat.isLocalPlayer()) {
      Manager.tips.show(USER_INFO_TEXT.selfGift);
      return;
    }
    Manager.wk?.SUB_Player_giveGift(seat.chairId, id);
    this.hideInfo();
  }

  private showTier(sid: unknown): void {
    const tier = Manager.utils.getSegList(sid);
    const level = this.node.getChildByPath('content/level');
    const icon = Number(tier.icon);
    // Icon 3 picks iconFrame[2]; 0, a fraction or a non-number picks nothing, and the picture
    // already on the sprite stays.
    const frame = Number.isInteger(icon) && icon >= 1 ? this.iconFrame[icon - 1] : null;
    const sprite = level?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    const text = level?.getChildByName('levelTxt')?.getComponent(Label);
    if (text) text.string = tier.Name ?? '';
  }

  private setAvatar(frame: SpriteFrame | null): void {
    const sprite = this.avatar?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

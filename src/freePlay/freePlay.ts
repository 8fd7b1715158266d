/**
 * A free sign-up to a tournament room for a rewarded video (pop-ups 7 and 23).
 * The sign-up's answer takes the player to the table; the pop-up stays.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { giftOption, playClick, playVideo, popupClick, popupShow, sendLobby, setText } from '../scripts/common/component/giftPanel';
import { netLinks } from '../scripts/framework/core/net/NetLinks';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { closeBanner } from '../scripts/common/component/giftPanel';
import type { FreePlayRecord } from '../scripts/common/protocol/LobbyMessages';

/**
 * Turns a room record into a title and an animation, then into a sign-up request. initData stores
 * the record and dresses the pop-up; btnPlay checks the record's ids, plays the video and sends
 * the request from its callback. Rooms without an entry here use DEFAULT_TITLE.
 */
const TITLES: Record<string, [string, string]> = {
  9305: ['50000pk免费报名', 'animation-50000pk'],
  9306: ['5元话费赛', 'animation-5yuan'],
};
const DEFAULT_TITLE: [string, string] = ['20000pk免费报名', 'animation-20000pk'];
const MISSING = '推荐房间不存在了，下次再试试!';

/** A room or game id as a number; a value that is not one counts as missing. */
function idOf(value: unknown): number | null {
  // Number('') and Number(null) are both 0, so without this check a blank id would pass as room 0.
  // "9305" gives 9305, "abc" gives null.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export class freePlay extends UIPanel {
  static override getUIOption(): UIOption {
    return giftOption(freePlay, 'freePlay', '大厅', false);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/freePlay';
  }

  private record: FreePlayRecord | null = null;
  private title = DEFAULT_TITLE[0];

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.content?.getChildByName('btnPlay'), this.btnPlay, this);
  }

  override initData(record?: FreePlayRecord | null): void {
    this.record = record ?? null;
    // Room 9306, as number or string, gives '5元话费赛'; no record gives the key "undefined", which
    // has no entry, hence the default.
    const [title, anim] = TITLES[String(record?.roomId)] ?? DEFAULT_TITLE;
    this.title = title;
    setText(this.content?.getChildByName('title'), title);
    this.content?.getChildByName('anim')?.getComponent(Skeleton)?.setAnimation(1, anim, true);
    popupShow(title);
  }

  protected override start(): void {
    this.scheduleOnce(() => closeBanner(), 1);
  }

  btnPlay(): void {
    playClick();
    popupClick(this.title, '免费报名');
    popupClick('大奖赛报名', this.title + '视频报名');
    const gameId = idOf(this.record?.gameId);
    const roomId = idOf(this.record?.roomId);
    // Checked before the video, so the player does not watch one for a room that cannot be joined.
    if (gameId === null || roomId === null) {
      netLinks.tips(MISSING);
      popupClick('大厅', '房间不存在1');
      return;
    }
    playVideo('大奖赛报名' + this.title, () => {
      // Runs in the video's callback, not on the click. The ids were fixed before the video, so a
      // later initData cannot change this request.
      ServiceManager.Instance().destory('game');
      sendLobby('ApplyGameReq', { IsVideo: 1, GameId: gameId, RoomId: roomId });
    });
  }
}

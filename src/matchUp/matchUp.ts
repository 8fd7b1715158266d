/**
 * The server's sign-up prompt for a tournament (pop-up 19): one of three
 * layouts, each offering the beans road, the video road or both. A sign-up leaves
 * the prompt open; it goes with the table scene that the server's entry brings.
 */
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { sendLobby, show as setShown, setText } from '../scripts/common/utils/panelKit';
import type { MatchUpRecord } from '../scripts/common/protocol/LobbyMessages';

const LU_NAME = '大奖赛报名引导';
/**
 * Each number is both a guideType value and the suffix of a bg node.
 */
const LAYOUTS = [1, 2, 3];

export class matchUp extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: matchUp, luName: LU_NAME, bundle: 'matchUp', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/matchUp';
  }

  record: MatchUpRecord = {};

  override onLoad(): void {
    super.onLoad();
    // Each layout has only some of the buttons, bg2 just btn2, so a lookup may find nothing and
    // the optional chaining passes that on to bindEvent.
    for (const n of LAYOUTS) {
      const layout = this.content?.getChildByName('bg' + n);
      this.bindEvent(layout?.getChildByName('btn1'), this.btn1, this);
      this.bindEvent(layout?.getChildByName('btn2'), this.btn2, this);
      this.bindEvent(layout?.getChildByName('btn3'), this.btn3, this);
    }
  }

  protected override start(): void {
    this.scheduleOnce(() => globalThis.ZiZariZid?.platSdk?.closeBanner(), 1);
  }

  override initData(record?: MatchUpRecord | null): void {
    this.record = record && typeof record === 'object' ? record : {};
    // A missing guideType becomes NaN, which equals no layout number, so all three stay hidden.
    const type = Number(this.record.guideType);
    for (const n of LAYOUTS) setShown(this.content?.getChildByName('bg' + n), n === type);
    // Only layouts 1 and 3 have a title node.
    for (const n of [1, 3]) setText(this.content?.getChildByPath(`bg${n}/title`), '大奖赛' + (this.record.name ?? ''));
  }

  private report(label: string): void {
    // The tournament name is joined to the popup name, so clicks are counted per tournament.
    getLuSdk().report_popup_click(LU_NAME + (this.record.name ?? ''), label);
  }

  /**
   * Takes the ids from the record stored by initData and sends them as numbers; isVideo is 0 for
   * beans and 1 after a video.
   */
  private apply(isVideo: 0 | 1): void {
    const r = this.record;
    sendLobby('ApplyGameReq', { gameId: Number(r.gameId), roomId: Number(r.roomId), isVideo, guideType: Number(r.guideType) });
  }

  btn1(): void {
    this.report('金豆报名');
    this.apply(0);
  }

  btn2(): void {
    this.report('视频报名');
    globalThis.ZiZariZid?.platSdk?.showVideoAd(LU_NAME, () => {
      // The callback can come after the prompt has gone, and then no sign-up is sent.
      if (this.node?.isValid) this.apply(1);
    });
  }

  btn3(): void {
    this.btn2();
  }
}

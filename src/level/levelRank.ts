/**
 * The tier ranking: the player's own line ("我的排名") over the list of ranked
 * players, as the rank-tier panel last received it. The scope tabs above the
 * list (friends, city, province, country) all show this one list: the server
 * ranks the whole ladder only.
 */
import type { ListView } from '../../engine/components/ListView';
import type { Node } from '../../engine/core/Node';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getSegList } from './LevelList';
import { currentSegment, entries, loadHead, setText, showPlace } from './levelShared';
import type { RankEntry, SegmentRankRsp } from '../scripts/common/protocol/LobbyMessages';

/** A line's name, tier, stars, tier icon and head picture. */
function fillLine(line: Node, nick: unknown, sid: unknown, star: unknown, head: unknown): void {
  const utils = Utils.Instance();
  const row = getSegList(sid);
  setText(line.getChildByName('name'), utils.formatName(typeof nick === 'string' ? nick : ''));
  setText(line.getChildByName('level'), row.Name);
  setText(line.getChildByName('star'), (Number(star) || 0) + '星');
  utils.setLevelIcon(row.icon, line.getChildByName('icon'));
  loadHead(head, line.getChildByPath('mask/head'));
}

export class levelRank extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: levelRank, luName: '排行榜', bundle: 'level', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/levelRank';
  }

  /** The player's own line. */
  self: Node | null = null;
  list: ListView | null = null;
  private ranked: RankEntry[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.onRender = (item, index) => this.renderItem(item, index);
  }

  /** The ranking reply as the rank-tier panel received it. */
  override initData(reply?: SegmentRankRsp | null): void {
    const self = this.self;
    if (self) {
      const place = Number(reply?.selfRank) || 0;
      showPlace(self, place, place === 0 ? '未上榜' : String(place));
      const user = UserMgr.Instance().userdata;
      const seg = currentSegment();
      fillLine(self, user?.nickName, seg.sid, seg.star, user?.headImgUrl);
    }
    this.ranked = entries(reply?.list);
    if (this.list) this.list.numItems = this.ranked.length;
  }

  private renderItem(item: Node, index: number): void {
    const e = this.ranked[index];
    if (!e) return;
    showPlace(item, index + 1);
    fillLine(item, e.nick, e.sid, e.star, e.headMc);
  }
}

/**
 * The ladder explained: a tier tab with one row per metal, which opens to show
 * its five sub-tiers (or, for King, how its stars keep counting) and marks the
 * player's own place, and a rules tab of three fixed texts.
 */
import { instantiate } from '../../engine/assets/instantiate';
import { Animation, WrapMode, type AnimationClip } from '../../engine/components/Animation';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { KING_SID } from './LevelList';
import { currentSegment, setText } from './levelShared';

interface NoticeRow {
  name: string;
  /** Sub-tier ids, highest first; empty for King. */
  ids: number[];
}

const METALS = ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠'];
/** Sub-tier numerals by line, highest first. */
const NUMERALS = ['一', '二', '三', '四', '五'];

export const NOTICE_ROWS: readonly NoticeRow[] = [
  ...METALS.map((name, i) => ({ name, ids: [5, 4, 3, 2, 1].map((d) => (i + 1) * 10 + d) })),
  { name: '王者', ids: [] },
];

export const KING_TEXT = '王者' + ' ' + '\n\n' + ' ' + '达到王者段位后，星数会一直累计。';
export const LINE_COLOR = new Color(55, 76, 160);
export const CURRENT_COLOR = new Color(141, 30, 48);

const OPEN_CLIP = 'itemAnim';
/** The same clip played backwards: the row closing. */
const CLOSE_CLIP = 'itemAnim_reverse';
const GLOW_ANIM = 'animation';

export class levelNotice extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: levelNotice, luName: '段位说明', bundle: 'level', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/levelNotice';
  }

  tierToggle: Toggle | null = null;
  ruleToggle: Toggle | null = null;
  tierPage: Node | null = null;
  rulePage: Node | null = null;
  /** The hidden row template and the list the rows go into. */
  item: Node | null = null;
  list: Node | null = null;

  /** The rows, in ladder order. */
  rows: Node[] = [];
  /** The open row, or -1. */
  openRow = -1;

  override onLoad(): void {
    super.onLoad();
    for (const t of [this.tierToggle, this.ruleToggle]) t?.node.on('toggle', () => this.syncPages(), this);
    this.noticeList();
    this.syncPages();
  }

  /** 1 shows the tier tab, any other value the rules tab. */
  override initData(tab?: unknown): void {
    (Number(tab) === 1 ? this.tierToggle : this.ruleToggle)?.check();
    this.syncPages();
  }

  private syncPages(): void {
    if (this.tierPage) this.tierPage.active = !!this.tierToggle?.isChecked;
    if (this.rulePage) this.rulePage.active = !!this.ruleToggle?.isChecked;
  }

  /** Builds the seven rows from the template. */
  noticeList(): void {
    const list = this.list;
    const template = this.item;
    if (!list || !template) return;
    for (const child of [...list.children]) child.destroy();
    template.active = false;
    this.rows = [];
    this.openRow = -1;
    const sid = Number(currentSegment().sid);
    NOTICE_ROWS.forEach((row, i) => {
      const item = instantiate(template);
      item.name = 'item' + i;
      list.addChild(item);
      item.active = true;
      const details = item.getChildByName('details');
      if (details) details.active = false;
      this.rows.push(item);
      this.fillRow(item, row, i, sid);
      const anim = item.getComponent(Animation);
      const clip = anim?.getClips().find((c) => c.name === OPEN_CLIP);
      if (anim && clip) anim.addClip({ ...clip, wrapMode: WrapMode.Reverse } as AnimationClip, CLOSE_CLIP);
      this.bindEvent(item.getChildByName('head'), () => this.toggleRow(i), this);
    });
  }

  private fillRow(item: Node, row: NoticeRow, index: number, sid: number): void {
    setText(item.getChildByPath('head/title'), row.name);
    Utils.Instance().setLevelIcon(index + 1, item.getChildByPath('head/icon'));
    const king = row.ids.length === 0;
    const lines = item.getChildByPath('details/lines');
    const kingText = item.getChildByPath('details/king');
    if (lines) lines.active = !king;
    if (kingText) kingText.active = king;
    let current: boolean;
    if (king) {
      setText(kingText, KING_TEXT);
      current = sid >= KING_SID;
    } else {
      current = sid >= Math.min(...row.ids) && sid <= Math.max(...row.ids);
      row.ids.forEach((id, c) => {
        const line = lines?.children[c];
        if (!line) return;
        const mine = current && id === sid;
        const color = mine ? CURRENT_COLOR : LINE_COLOR;
        const name = line.getChildByName('name');
        const cond = line.getChildByName('cond');
        setText(name, row.name + NUMERALS[c]);
        setText(cond, '获得5星');
        if (name) name.color = color;
        if (cond) cond.color = color;
        const marker = line.getChildByName('marker');
        if (marker) marker.active = mine;
      });
    }
    const tag = item.getChildByPath('head/current');
    if (tag) tag.active = current;
    const glow = item.getChildByPath('head/glow');
    if (glow) {
      glow.active = current;
      if (current) glow.getComponent(Skeleton)?.setAnimation(0, GLOW_ANIM, true);
    }
  }

  /** Opens a closed row (closing the open one) or closes the open row: at most one is open. */
  toggleRow(i: number): void {
    const play = (row: number, clip: string) => this.rows[row]?.getComponent(Animation)?.play(clip);
    if (this.openRow === i) {
      play(i, CLOSE_CLIP);
      this.openRow = -1;
      return;
    }
    if (this.openRow >= 0) play(this.openRow, CLOSE_CLIP);
    play(i, OPEN_CLIP);
    this.openRow = i;
  }
}

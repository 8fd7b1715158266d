/**
 * Creating a private room: the player picks a field (bomb or classic) and its
 * rules, and the lobby server seats him at the new room's table. The layout shows
 * fixed option texts; the i-th toggle of a group stands for the i-th option of the
 * server's group at the same position, whose rule id is what the request carries.
 */
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { Tips } from '../scripts/common/component/Tips';
import { openPanel } from '../scripts/framework/core/ui/UIManager';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { ApiMgr } from '../scripts/manager/ApiMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { RuleEntry } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '创建房间';
/** A node below `root` by a path of child names. */
function at(root: Node | null | undefined, path: string): Node | null {
  return root?.getChildByPath(path) ?? null;
}

export const BOMB_FIELD = 1101;
export const CLASSIC_FIELD = 1102;
/** Shown when "creat" is pressed before the field's rules came from the server. */
export const RULES_MISSING_TEXT = '房间规则加载中,请稍后再试';

/** The radio groups of a rule panel, in the order of the server's groups (rule types 1 to 4). */
export const RULE_GROUPS = ['rule/jushu/group', 'rule/paishu/group', 'rule/fengding/group', 'rule/wanfa/group'] as const;
/** The check boxes of the extras, the server's fifth group (rule type 5). */
export const EXTRAS_GROUP = 'bottom';

export interface RuleOption {
  rule_id: number | string;
  [field: string]: unknown;
}

export interface RuleGroup {
  item: RuleOption[];
  [field: string]: unknown;
}

function toggles(group: Node | null | undefined): Toggle[] {
  const out: Toggle[] = [];
  for (const ch of group?.children ?? []) {
    const t = ch.getComponent(Toggle);
    if (t) out.push(t);
  }
  return out;
}

/** The rule id of option i of a group as an integer; null when the server sent none there. */
function ruleId(group: RuleGroup | undefined, i: number): number | null {
  const raw = group?.item?.[i]?.rule_id;
  const id = typeof raw === 'number' || typeof raw === 'string' ? parseInt(String(raw), 10) : NaN;
  return Number.isInteger(id) ? id : null;
}

/** At least the five groups the layout maps, each with its option list. */
function usableGroups(data: unknown): data is RuleGroup[] {
  return Array.isArray(data) && data.length >= 5 && data.slice(0, 5).every((g) => g && typeof g === 'object' && Array.isArray((g as RuleGroup).item));
}

export class creatroom extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: creatroom, bundle: 'creatroom', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/creatroom';
  }

  /** The server's rule groups of each field, as their answers arrive. */
  readonly roomData: Partial<Record<number, RuleGroup[]>> = {};
  curGameId = BOMB_FIELD;
  node1101: Node | null = null;
  node1102: Node | null = null;
  /** Fields whose rule request is on its way. */
  private asking = new Set<number>();

  override start(): void {
    this.node1101 = at(this.content, 'left/zhadanchang/checkmark/1101');
    this.node1102 = at(this.content, 'left/jidianchang/checkmark/1102');
    this.bindEvent(at(this.content, 'creat'), () => this.creatroom());
    this.bindEvent(at(this.content, 'join'), () => this.joinGame());
    this.askRules(BOMB_FIELD);
    this.askRules(CLASSIC_FIELD);
    this.curGameId = BOMB_FIELD;
  }

  private askRules(field: number): void {
    if (this.asking.has(field)) return;
    this.asking.add(field);
    // a failed request shows nothing: the field's rules stay missing until "creat" asks again
    const done = (): void => void this.asking.delete(field);
    ApiMgr.Instance().getGameRule(
      String(field),
      (reply: unknown) => {
        done();
        if (field === BOMB_FIELD) this.init_Ui_1101(reply);
        else this.init_Ui_1102(reply);
      },
      done,
    );
  }

  init_Ui_1101(reply: unknown): void {
    this.takeRules(BOMB_FIELD, reply);
  }

  init_Ui_1102(reply: unknown): void {
    this.takeRules(CLASSIC_FIELD, reply);
  }

  private takeRules(field: number, reply: unknown): void {
    const r = reply as { Code?: unknown; Data?: unknown } | null;
    if (!this.isValid || !r || Number(r.Code) !== 10000) return;
    if (!usableGroups(r.Data)) {
      Log.w('[creatroom] the rules of field', field, 'do not have the five groups of the layout');
      return;
    }
    this.roomData[field] = r.Data;
  }

  /** A field tab was pressed. */
  onRadionClick(_event: unknown, value: string | number): void {
    this.curGameId = Number(value) === CLASSIC_FIELD ? CLASSIC_FIELD : BOMB_FIELD;
    getLuSdk().report_popup_click(PAGE, this.curGameId === BOMB_FIELD ? '炸弹场' : '经典场');
  }

  /** The rule entries the field's panel shows checked: rounds, cards, cap, play, then the extras (always present). */
  getRule(field: number): RuleEntry[] | null {
    const groups = this.roomData[field];
    const panel = field === BOMB_FIELD ? this.node1101 : this.node1102;
    if (!groups || !panel) return null;
    const rule: RuleEntry[] = [];
    RULE_GROUPS.forEach((path, k) => {
      toggles(at(panel, path)).forEach((t, i) => {
        if (!t.isChecked) return;
        const id = ruleId(groups[k], i);
        if (id === null) Log.w('[creatroom] no rule id for option', i, 'of group', k);
        else rule.push({ rule_type: k + 1, item: [id] });
      });
    });
    const extras: number[] = [];
    toggles(at(panel, EXTRAS_GROUP)).forEach((t, i) => {
      if (!t.isChecked) return;
      const id = ruleId(groups[4], i);
      if (id === null) Log.w('[creatroom] no rule id for extra', i);
      else extras.push(id);
    });
    rule.push({ rule_type: 5, item: extras });
    return rule;
  }

  creatroom(): void {
    const field = this.curGameId;
    const rule = this.getRule(field);
    if (!rule) {
      Tips.Instance().show(RULES_MISSING_TEXT);
      this.askRules(field);
      return;
    }
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('CreateRoom', { boom: field === BOMB_FIELD ? 1 : 0, rule }));
    getLuSdk().report_popup_click(PAGE, field === BOMB_FIELD ? '炸弹场免费创建' : '经典场免费创建');
  }

  joinGame(): void {
    getLuSdk().report_popup_click(PAGE, '加入房间');
    void openPanel(SHOW_UI_EVENT.JOINROOM);
  }
}

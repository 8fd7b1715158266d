/*
 * Drives the room creation pop-up by tapping nodes by path, then compares what leaves it: the
 * CreateRoomReq message, the rule requests and the click reports. Each test begins with `open`,
 * which also marks where its own rule requests start, and `create` presses the button and hands
 * back the message that went out. The expected rule ids come from the test server's rule lists, so
 * a change in those lists or in the order of the toggles shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Toggle } from '../../engine/components/Toggle';
import { privateRooms } from '../../server/lobby/privateRooms';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import joinroomBundle from '../joinroom/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager } from '../scripts/manager/DataManager';
import creatroomBundle from './bundle';
import { RULES_MISSING_TEXT, type creatroom } from './creatroom';

/**
 * The number pad's bundle is loaded too, because the join button opens it.
 */
const w = useLobbyUiWorld(() => [creatroomBundle, joinroomBundle]);
const CONTENT = 'Canvas/content/creatroom/content';
/**
 * The path leads through the tab's checkmark, so the node exists from the start but is active just
 * while its tab is chosen.
 */
const BOMB = `${CONTENT}/left/zhadanchang/checkmark/1101`;
const CLASSIC = `${CONTENT}/left/jidianchang/checkmark/1102`;
const popupClicks = () => w.ui.reports.filter((r) => r.fn === 'report_popup_click' && r.args[0] === '创建房间').map((r) => r.args[1]);
/**
 * Length of the request log when the panel was opened; requests logged earlier are cut off by it.
 */
let apiFrom = 0;
/** The rule requests of this test. */
const ruleRequests = () => w.services.api.requests.slice(apiFrom).filter((r) => r.path === '/hall/game/config');
/**
 * A wrong path or a node without a Toggle throws here instead of passing for an unchecked option.
 */
const checked = (path: string) => w.ui.engine.find(path)!.getComponent(Toggle)!.isChecked;

async function open(rulesArrive = true): Promise<creatroom> {
  // Must be read before the panel opens, since its `start` sends the rule requests.
  apiFrom = w.services.api.requests.length;
  const panel = (await UIManager.Instance().open<creatroom>('creatroom'))!;
  // Without both answers "creat" could find no rules and send nothing. A test that makes a request
  // fail passes false, or this wait would not end.
  if (rulesArrive) await w.ui.engine.until(() => !!panel.roomData[1101] && !!panel.roomData[1102]);
  return panel;
}

async function create(): Promise<unknown> {
  // Counted before the tap, so the wait is for a new message and not satisfied by an earlier one.
  const before = w.sent('CreateRoomReq').length;
  w.ui.engine.tap(`${CONTENT}/creat`);
  await w.waitSent('CreateRoomReq', before + 1);
  return w.sent('CreateRoomReq').at(-1)![1];
}

describe('creatroom', () => {
  it('creates a bomb-field room with two extras: the rule ids by position, as integers, the extras in toggle order', async () => {
    await open();
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['创建房间'] });
    // Tapped in reverse on purpose of the check: `getRule` walks the toggles by position, so the
    // result is 52, 53 and not 53, 52. The untouched radio groups send their first options, 11 to
    // 41.
    w.ui.engine.tap(`${BOMB}/bottom/toggle2`);
    w.ui.engine.tap(`${BOMB}/bottom/toggle1`);
    expect(await create()).toEqual({
      boom: 1,
      rule: [
        { rule_type: 1, item: [11] },
        { rule_type: 2, item: [21] },
        { rule_type: 3, item: [31] },
        { rule_type: 4, item: [41] },
        { rule_type: 5, item: [52, 53] },
      ],
    });
    // No tab report comes first, because the bomb tab was already chosen without a press.
    expect(popupClicks()).toEqual(['炸弹场免费创建']);
    // the server seats the player at the new room: the table entry is the loader's
    await w.ui.engine.until(() => Number(DataManager.Instance().applyGameInfo?.zoneInfo.gameId) === 1104);
    expect(privateRooms.has(Number(DataManager.Instance().applyGameInfo!.zoneInfo.tableId))).toBe(true);
    // Creating a room does not close the panel.
    expect(UIManager.Instance().isShow('creatroom')).toBe(true);
  });

  it("the classic tab sends boom 0 and the classic panel's choices; no extra checked leaves an empty last entry", async () => {
    const panel = await open();
    w.ui.engine.tap(`${CONTENT}/left/jidianchang`);
    expect(panel.curGameId).toBe(1102);
    expect(w.ui.engine.find(CLASSIC)!.activeInHierarchy).toBe(true);
    expect(w.ui.engine.find(BOMB)!.activeInHierarchy).toBe(false);
    // Positions count from 0, so toggle 2 of the first group is its third option, id 113, and
    // toggle 1 of the second group is 122.
    for (const [group, i] of [
      ['jushu', 2],
      ['paishu', 1],
      ['fengding', 2],
      ['wanfa', 1],
    ] as const)
      w.ui.engine.tap(`${CLASSIC}/rule/${group}/group/toggle${i}`);
    // The tap on toggle 2 has released the default choice, so the group yields one entry.
    expect(checked(`${CLASSIC}/rule/jushu/group/toggle0`)).toBe(false);
    expect(await create()).toEqual({
      boom: 0,
      rule: [
        { rule_type: 1, item: [113] },
        { rule_type: 2, item: [122] },
        { rule_type: 3, item: [133] },
        { rule_type: 4, item: [142] },
        { rule_type: 5, item: [] },
      ],
    });
    expect(popupClicks()).toEqual(['经典场', '经典场免费创建']);
  });

  it('before the field\'s rules are in, "creat" says so, sends nothing and asks for them again', async () => {
    // The bomb field is asked first, so the failure hits field 1101 and the classic rules still
    // arrive.
    w.services.api.failNext({ kind: 'code', code: 10002, message: '服务繁忙' }, '/hall/game/config');
    const panel = await open(false);
    await w.ui.engine.until(() => !!panel.roomData[1102] && ruleRequests().length === 2);
    expect(panel.roomData[1101]).toBeUndefined();
    // The failed request is silent; the player hears of it when he presses "creat".
    expect(w.ui.toasts()).toEqual([]);
    w.ui.engine.tap(`${CONTENT}/creat`);
    await w.ui.engine.until(() => w.ui.toasts().includes(RULES_MISSING_TEXT));
    await w.ui.engine.until(() => !!panel.roomData[1101]);
    // The first press is not carried out later, even once the rules are in: the player has to
    // press again, as the last line of this test does.
    expect(w.sent('CreateRoomReq')).toEqual([]);
    // The third request is for 1101 alone, the field that was chosen and lacked its rules.
    expect(ruleRequests().map((r) => r.query.get('gameId'))).toEqual(['1101', '1102', '1101']);
    expect(((await create()) as { boom: number }).boom).toBe(1);
  });

  it("asks each field's rules with the player's token and id", async () => {
    await open();
    const asked = ruleRequests();
    expect(asked.map((r) => [r.method, r.query.get('gameId'), r.query.get('userId')])).toEqual([
      ['GET', '1101', String(w.account.id)],
      ['GET', '1102', String(w.account.id)],
    ]);
    expect(asked.every((r) => r.query.get('token') === w.account.token)).toBe(true);
  });

  it('"join" opens the pad over the panel; the close button closes with its report', async () => {
    await open();
    w.ui.engine.tap(`${CONTENT}/join`);
    await w.ui.engine.until(() => UIManager.Instance().isShow('joinroom'));
    expect(UIManager.Instance().isShow('creatroom')).toBe(true);
    w.ui.engine.tap('Canvas/content/joinroom/content/close');
    await w.ui.engine.until(() => !UIManager.Instance().isShow('joinroom'));
    w.ui.engine.tap(`${CONTENT}/close`);
    // `popupClicks` keeps the reports of this page, so a report from the pad's own close button
    // would not be listed; "关闭" belongs to the panel.
    expect(popupClicks()).toEqual(['加入房间', '关闭']);
  });
});

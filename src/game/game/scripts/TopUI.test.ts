/*
 * Drives the top bar through its public methods and menu keys, then reads label texts, visibility,
 * masks and tween positions back from the scene tree. A fresh world is built before each test and
 * disposed after it, while each group mounts the bar in its own beforeEach, because one of them
 * needs a game id in place first. Tests step time with advance, so flips and slides can be checked
 * halfway. Requests, alerts, toasts and sounds are recorded by the world and compared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../../engine/components/Sprite';
import { Toggle } from '../../../../engine/components/Toggle';
import { registerClass } from '../../../../engine/core/registry';
import { getPlatform } from '../../../../engine/platform/index';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import gameBundle from '../../bundle';
import { topBarTree } from '../../wakeng/topBarTree';
import { GAME_STAUTS } from './DefineConfig';
import type { EnterGameRsp } from '../../../scripts/common/protocol/GameMessages';
import { cards, recordingSeats, startTableViewsWorld, type TableViewsWorld } from '../../../../test/table/tableViewsWorld';
import { TopUI } from './TopUI';

// TopUI.ts does not register its class, so it is registered here before the first mount.
registerClass('TopUI', TopUI);

let w: TableViewsWorld;
let top: TopUI;
const TOP = 'Canvas/content/top';
const text = (path: string) => w.ui.engine.text(`${TOP}/${path}`);
/**
 * A node under an inactive ancestor counts as hidden, and so does a missing node.
 */
const shown = (path: string) => !!w.ui.engine.find(`${TOP}/${path}`)?.activeInHierarchy;
/**
 * Slots come in child order, the same order in which showBottomCard reads its list.
 */
const slotSet = (set: 'bg' | 'recorder') => w.ui.engine.find(`${TOP}/${set}/card`)!.children;
const masks = (set: 'bg' | 'recorder') => slotSet(set).map((s) => s.getChildByName('mask')!.active);
const frame = (slot: number, part: string) => slotSet('bg')[slot]!.getChildByName(part)!.getComponent(Sprite)!.spriteFrame?.name;

/**
 * Pairs are colour, then number. The first card gives hei_1, the second hong_13 and the fourth
 * hong_3, so both picture prefixes are covered.
 */
const BOTTOM = cards([1, 1], [2, 13], [3, 5], [4, 3]);

/**
 * The ids go in before the mount because start reads the game id to decide on the menu button. The
 * short advance lets start run before a test looks at the bar.
 */
async function mount(ids: { gameId?: number } = {}): Promise<void> {
  Object.assign(w.ctrl, ids);
  top = w.mount(topBarTree()).getComponent(TopUI) as TopUI;
  w.advance(0.02);
}

beforeEach(async () => {
  w = await startTableViewsWorld([gameBundle]);
  const { seats } = recordingSeats(0);
  // TopUI finds the seats through tableUI.players, so a plain object holding the recording seats
  // is enough.
  (w.ctrl.tableUI as unknown) = { players: seats };
});
afterEach(() => w.dispose());

describe('multipliers and bottom-card slots', () => {
  beforeEach(() => mount());

  it('starts covered at x1倍, takes the entry multiplier, and a game start resets both', () => {
    expect([text('bg/boom'), text('recorder/boom')]).toEqual(['x1倍', 'x1倍']);
    expect(masks('bg')).toEqual([true, true, true, true]);
    top.initialize({ mutil: 6, cellGold: 50, outScore: 7, gameId: 1101, table_id: 88, roomId: 301 });
    expect([text('bg/boom'), text('recorder/boom')]).toEqual(['x6倍', 'x6倍']);
    expect([w.ctrl.record_difen, w.ctrl.outScore, text('roomId')]).toEqual([50, 7, '301']);
    top.reset();
    expect([text('bg/boom'), text('recorder/boom')]).toEqual(['x1倍', 'x1倍']);
  });

  it('lays the cards face down, then both slot sets flip from the back to the face', async () => {
    top.showBottomCard(BOTTOM, false);
    await w.ui.settle();
    expect([frame(0, 'numb'), frame(0, 'color'), frame(1, 'numb'), frame(3, 'numb')]).toEqual(['hei_1', 'color_small_1', 'hong_13', 'hong_3']);
    // The pictures are already set, but the masks stay on because faceUp is false.
    expect(masks('bg')).toEqual([true, true, true, true]);
    top.showBottomCard(BOTTOM, true, true);
    w.advance(0.1);
    // Halfway through the first 0.2 s the scale has gone from 1 to about 0.5. The mask is still
    // on, as it is lifted only at scale 0.
    expect(slotSet('recorder')[0]!.scaleX).toBeCloseTo(0.5, 1);
    expect(masks('recorder')).toEqual([true, true, true, true]);
    // 0.1 + 0.35 = 0.45 s, just past the full 0.4 s flip.
    w.advance(0.35);
    for (const set of ['bg', 'recorder'] as const) {
      expect(masks(set)).toEqual([false, false, false, false]);
      expect(slotSet(set).map((s) => s.scaleX)).toEqual([1, 1, 1, 1]);
    }
  });

  it('leaves a slot without a known card covered', () => {
    // Card id 0 makes showBottomCard skip the slot, so it keeps the mask that reset put on at
    // load.
    top.showBottomCard([{ color: 0, num: 0, cardid: 0 }, ...BOTTOM.slice(1)], true);
    expect(masks('bg')).toEqual([true, false, false, false]);
  });

  it('shows the bottom-double icons only for a doubled bottom', () => {
    top.initialize({ isMutilDouble: 2 });
    // The recorder is closed here, so its icon is checked by its own active flag; shown would be
    // false whatever the icon's state.
    expect([shown('bg/double'), w.ui.engine.find(`${TOP}/recorder/double`)!.active]).toEqual([true, true]);
    top.initialize({ isMutilDouble: 1 });
    expect(shown('bg/double')).toBe(false);
  });
});

describe('card recorder', () => {
  beforeEach(() => mount());

  it('opens with counts, follows every play through the own seat, and closes at the result', () => {
    top.showGameRecord(undefined);
    expect(shown('recorder')).toBe(false);
    // Labels follow the list by index: n2 takes the third count, 3, and n12 the last, 2.
    top.showGameRecord([4, 4, 3, 4, 4, 4, 4, 4, 4, 4, 4, 4, 2]);
    expect([shown('recorder'), shown('bg'), text('recorder/nums/n2'), text('recorder/nums/n12')]).toEqual([true, false, '3', '2']);
    const me = (w.ctrl.tableUI as unknown as { players: { getMyPlayer(): { cardRecorder: number[] } } }).players.getMyPlayer();
    me.cardRecorder = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0];
    // The event carries no counts. The listener reads them from the own seat, so the seat must be
    // updated before the dispatch.
    dispatch('GAME_CHANGE_RECORD');
    expect([text('recorder/nums/n0'), text('recorder/nums/n12')]).toEqual(['1', '0']);
    top.hideGameRecord();
    expect([shown('recorder'), shown('bg'), top.gamerecordCard_show]).toEqual([false, true, false]);
  });
});

describe('private room rule line and buttons', () => {
  const room = (rule: EnterGameRsp['gameRule'], owner: number): EnterGameRsp => ({ table_id: 501, gameRule: rule, homeowner: owner });

  beforeEach(async () => {
    await mount({ gameId: 1104 });
    w.ctrl.isRoomGame = true;
    // FREE together with hand number 0 is the one state in which ownership decides between the two
    // buttons.
    w.ctrl.gamestauts = GAME_STAUTS.FREE;
    (globalThis.Manager.UserMgr as { userdata: unknown }).userdata = { id: 7 };
  });

  it('writes the rule line with a blank for each absent rule', () => {
    top.initialize(room({ ruleBomb: true, ruleNo3Dig: true, nowNumOfGame: 0, numOfGame: 6 }, 7));
    // An absent rule adds no text but its separating blank stays, hence two blanks before 无3挖 and
    // two at the end.
    expect(text('desc')).toBe('炸弹场 房号: 501 局数: 00/06  无3挖  ');
    expect([w.ctrl.nowNumOfGame, w.ctrl.numOfGame, w.ctrl.ruleBomb]).toEqual([0, 6, true]);
    expect(shown('leave')).toBe(false);
  });

  // Columns are owner id, hand number and expected buttons; the signed-in user is 7. The last row
  // uses a guest to show that the hand number outweighs ownership.
  it.each([
    ['the owner before the first hand', 7, 0, [true, false]],
    ['a guest before the first hand', 8, 0, [false, true]],
    ['anyone from the first hand on', 8, 1, [true, false]],
  ])('%s sees [dissolve, exit] = %j', (_who, owner, hand, expected) => {
    w.ctrl.roomOwnerId = owner;
    top.setBottombarDesc({ nowNumOfGame: hand, numOfGame: 6 });
    expect([shown('jiesan'), shown('tuichu')]).toEqual(expected);
  });

  it('shows the top menu button once the table says it is a private room', async () => {
    // Game id 1104 was set before the mount, so start has already shown the button. Each
    // initialize then decides again from its own message.
    expect(shown('topMenu')).toBe(true);
    top.initialize({ gameId: 1101 });
    expect(shown('topMenu')).toBe(false);
    top.initialize({ gameId: 1104 });
    expect(shown('topMenu')).toBe(true);
  });
});

describe('menu keys', () => {
  beforeEach(() => mount());
  const key = (k: string) => top.clickEvent(null, k);

  it('slides the menu in, child by child', () => {
    key('menu');
    const items = w.ui.engine.find(`${TOP}/menu/bg`)!.children;
    expect(items.map((b) => b.x)).toEqual([-200, -200, -200, -200]);
    w.advance(0.25);
    // Button i needs 0.1 * (i + 1) s for its 200 units. At 0.25 s the first two have arrived, the
    // third is at -200 + 200 * 0.25 / 0.3, about -33, and the fourth at -200 + 200 * 0.25 / 0.4 =
    // -75.
    expect(items.map((b) => Math.round(b.x))).toEqual([0, 0, -33, -75]);
    w.advance(0.3);
    expect(items.map((b) => b.x)).toEqual([0, 0, 0, 0]);
    key('closemenu');
    expect(shown('menu')).toBe(false);
  });

  it('auto sends auto-play on; jiesan asks first, then sends the dissolve request', () => {
    key('auto');
    w.advance(0.6);
    key('jiesan');
    expect(w.alerts()).toEqual(['您确定要申请解散房间吗?']);
    w.confirmAlert();
    w.advance(0.5);
    expect(w.net.sent).toEqual([{ TrusteeReq: { status: 1 } }, { UserExitReq: { agree: true } }]);
    expect(w.effects.filter((e) => e === 'btn_press')).toHaveLength(2);
  });

  it('back: leaves at once after a hand, asks during a hand, keeps the room in a private room', () => {
    w.ctrl.gamestauts = GAME_STAUTS.RESULT;
    key('back');
    expect(w.alerts()).toEqual([]);
    expect(w.net.names()).toEqual(['ExitTableReq']);
    w.advance(0.6);
    w.ctrl.gamestauts = GAME_STAUTS.GAMEING;
    key('back');
    expect(w.alerts()).toEqual(['确定要离开游戏吗(如果已经开始比赛,系统将为您带打到本局游戏结束!)']);
    w.confirmAlert();
    w.advance(0.5);
    // The list of sent requests accumulates, so the second ExitTableReq is the one sent by the
    // confirmation.
    expect(w.net.names()).toEqual(['ExitTableReq', 'ExitTableReq']);
    w.ctrl.isRoomGame = true;
    key('back');
    expect(w.alerts()).toEqual(['离开后房间继续为您保留(快去微信邀请好友一起游戏吧)']);
    w.confirmAlert();
    w.advance(0.5);
    expect([w.dispatched, w.closed]).toEqual([['Lobby'], 1]);
  });

  it('tuichu2 only shows its toast; cardRecorderUse stores the toggle as 1 or 2', () => {
    key('tuichu2');
    expect(w.ui.toasts()).toEqual(['当前正在对局，无法退出牌桌']);
    expect(w.net.sent).toEqual([]);
    const toggle = w.ui.engine.find(`${TOP}/recorder/Toggle`)!.getComponent(Toggle) as Toggle;
    toggle.isChecked = true;
    // The key handler reads the toggle without changing it, so the test sets the state before each
    // press.
    key('cardRecorderUse');
    expect(getPlatform().storage.getItem('cardRecorderAuto')).toBe('1');
    toggle.isChecked = false;
    key('cardRecorderUse');
    expect(getPlatform().storage.getItem('cardRecorderAuto')).toBe('2');
  });
});

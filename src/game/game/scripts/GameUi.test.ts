import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../../../engine/components/Button';
import { registerClass } from '../../../../engine/core/registry';
import gameBundle from '../../bundle';
import { node } from '../../../../engine/assets/PrefabData';
import { gameUiComponent, tableViewNodes } from '../../wakeng/tableViewTree';
import { topBarTree } from '../../wakeng/topBarTree';
import { BtnUi } from './BtnUi';
import { CardModel } from './CardModel';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import { GameUI } from './GameUi';
import type { EnterGameRsp, GameResultNtf } from '../../../scripts/common/protocol/GameMessages';
import { cards, group, recordingSeats, startTableViewsWorld, type SeatCall, type TableViewsWorld } from '../../../../test/table/tableViewsWorld';
import type { PlayerCtrl } from './PlayerCtrl';
import type { PlayerUI } from './PlayerUI';
import type { TableSeat, TableSeats } from './TableSeats';
import { TopUI } from './TopUI';
import { headPictureUrl } from './viewHelpers';

registerClass('BtnUi', BtnUi);
registerClass('TopUI', TopUI);
registerClass('GameUI', GameUI);

let w: TableViewsWorld;
let view: GameUI;
let seats: TableSeats;
let calls: SeatCall[];
const T = 'Canvas/content/table';
const text = (path: string) => w.ui.engine.text(`${T}/${path}`);
const shown = (path: string) => !!w.ui.engine.find(`${T}/${path}`)?.activeInHierarchy;
const callsOf = (fn: string) => calls.filter((c) => c.fn === fn).map((c) => [c.chair, ...c.args]);
const middle = () => w.ui.engine.find(`${T}/bottomCard`)!.children;
/** Panels asked of the view manager, with the data handed to them. */
let opened: [string, unknown][];

const BOTTOM = cards([1, 1], [2, 13], [3, 5], [4, 3]);
const HIDDEN = BOTTOM.map(() => ({ color: 0, num: 0, cardid: 0 }));

async function table(own = 0): Promise<void> {
  ({ seats, calls } = recordingSeats(own));
  w.ctrl.MySeatVidx = own;
  view = w.mount(node('table', {}, [gameUiComponent({ content: '', top: 'top' })], [...tableViewNodes(), topBarTree()])).getComponent(GameUI) as GameUI;
  view.players = seats;
  w.ctrl.tableUI = view;
  w.advance(0.02);
}

beforeEach(async () => {
  w = await startTableViewsWorld([gameBundle]);
  opened = [];
  // the result panel lives in its own bundle: here only the request to open it is seen
  (globalThis.Manager as unknown as { uiManager: unknown }).uiManager = {
    open: (name: string) => Promise.resolve({ initData: (d: unknown) => opened.push([name, d]) }),
  };
  await table();
});
afterEach(() => w.dispose());

describe('play check before sending', () => {
  const choose = (list: ReturnType<typeof cards>) => (seats.getMyPlayer()!.chooseCards = list);

  it.each([
    ['nothing raised', [], null, '请选择您想要打出的牌'],
    ['not a valid type', cards([1, 5], [2, 7]), null, '您选择的牌不符合规则'],
    ['does not beat the last play', cards([1, 5], [2, 5]), cards([1, 9], [3, 9]), '您选择的牌不符合规则'],
  ])('%s: toast, nothing sent, cards stay raised', (_name, chosen, last, toast) => {
    choose(chosen);
    w.ctrl.recordLastCard = last;
    view.play_sub_outcard();
    expect(w.ui.toasts()).toEqual([toast]);
    expect(w.net.sent).toEqual([]);
    expect(seats.getMyPlayer()!.chooseCards).toBe(chosen);
  });

  it('on a lead any valid type is sent with its type; a beating play is sent over the last', () => {
    const line = cards([1, 5], [2, 6], [3, 7]);
    choose(line);
    w.ctrl.recordLastCard = null;
    view.play_sub_outcard();
    w.advance(0.6);
    choose(cards([1, 10], [2, 10]));
    w.ctrl.recordLastCard = cards([1, 9], [3, 9]);
    view.play_sub_outcard();
    const rules = w.ctrl.WkLogic;
    expect(w.net.sent).toEqual([
      { OutCardReq: { cards: { Cards: line, CardType: rules.GetCardType(rules.TransformForLogic(line)), ChairID: 0 } } },
      { OutCardReq: { cards: { Cards: cards([1, 10], [2, 10]), CardType: rules.GetCardType(rules.TransformForLogic(cards([1, 10], [2, 10]))), ChairID: 0 } } },
    ]);
    expect(w.ui.toasts()).toEqual([]);
  });

  it('the play button of the bar runs the check', () => {
    view.btnUI!.set_Outcard_Btns_Show({ show: true, time: 10 });
    w.ui.engine.tap(`${T}/btnnode/chupai/palybtn_1`);
    expect(w.ui.toasts()).toEqual(['请选择您想要打出的牌']);
  });
});

describe('routing', () => {
  it('restores a table: seats, then top bar, then bar; other seats’ plays silently; trustee, counts and the digger', () => {
    const msg: EnterGameRsp = {
      game_stage: GAME_STAUTS.GAMEING,
      bankerChair: 2,
      mutil: 3,
      tableCards: [group(0, cards([1, 4])), group(1, cards([2, 9])), null],
      isTrustee: [true, null, false],
      handsCardsNum: [12, 5, null],
      bottomCards: group(2, BOTTOM),
    };
    view.Initialize(msg);
    expect(calls[0]!.fn).toBe('initialize');
    expect(callsOf('player_over_outcard')).toEqual([[1, { chairID: 1, cards: msg.tableCards![1] }, true]]);
    expect(callsOf('player_over_trustee')).toEqual([
      [0, { chairID: 0, isTrustee: true }],
      [2, { chairID: 2, isTrustee: false }],
    ]);
    expect(callsOf('setLeaveCardNumb')).toEqual([
      [0, 12],
      [1, 5],
    ]);
    expect(callsOf('beKengZhu')).toEqual([[2]]);
    expect(text('top/bg/boom')).toBe('x3倍');
    expect(w.ui.engine.find(`${T}/top/bg/card/slot0/mask`)!.active).toBe(false);
  });

  it('a re-entry without known bottom cards covers the slots but keeps the table’s multiplier', () => {
    view.Initialize({ game_stage: GAME_STAUTS.BLACK, mutil: 4, bankerChair: 1 });
    expect([text('top/bg/boom'), text('top/recorder/boom')]).toEqual(['x4倍', 'x4倍']);
    expect(w.ui.engine.find(`${T}/top/bg/card/slot0/mask`)!.active).toBe(true);
    expect(callsOf('beKengZhu')).toEqual([]);
  });

  it('a black dig sets only the first multiplier label, later messages set both', () => {
    view.player_heiwa({ chairID: 1, score: 1 });
    expect([text('top/bg/boom'), text('top/recorder/boom')]).toEqual(['x4倍', 'x1倍']);
    expect(callsOf('player_over_heiwa')).toEqual([[1, { chairID: 1, score: 4 }]]);
    view.player_double({ chairID: 0, doubleType: 1, mutil: 8 });
    expect([text('top/bg/boom'), text('top/recorder/boom')]).toEqual(['x8倍', 'x8倍']);
  });

  it('a new lead hides every pass mark; the own seat keeps the play’s recorder counts', () => {
    view.player_outcard({ chairID: 1, cards: group(1, cards([1, 4])), cardRecorder: [1, 2, 3] });
    expect(calls.map((c) => c.fn)).toEqual(['hideBuchu', 'player_over_outcard']);
    expect(seats.getMyPlayer()!.cardRecorder).toEqual([1, 2, 3]);
  });

  it('a turn of another seat hides the own play bar first; messages for an empty chair change nothing', () => {
    view.btnUI!.set_Outcard_Btns_Show({ show: true, time: 10 });
    view.game_status_outcard(1, 15, null);
    expect(shown('btnnode/chupai')).toBe(false);
    expect(callsOf('player_start_chupai')).toEqual([[1, 1, 15, null]]);
    view.player_passcard({ chairID: 5 });
    view.game_send_bottomcard({ chairID: 7, cards: BOTTOM });
    expect(w.ui.log.text()).toContain('chairID erro');
    expect(callsOf('player_over_passcard')).toEqual([]);
  });

  it('leave and kick notices after the table is over are ignored', () => {
    w.ctrl.isTableResult = true;
    view.game_player_leave({ chairID: 1 });
    view.game_player_tickout({ chairID: 0 });
    expect(calls).toEqual([]);
  });

  it.each([
    [{ chairID: 1, chatType: 0, chatId: 3 }, true],
    [{ chairID: 1, chatType: 1, chatId: 22 }, true],
    [{ chairID: 1, chatType: 0, chatId: 9 }, false],
    [{ chairID: 1, chatType: 2, chatId: 0 }, false],
    [{ chairID: 1, chatType: 1, chatId: 1.5 }, false],
  ])('chat %j reaches the seat: %s', (msg, reaches) => {
    view.game_send_chat(msg);
    expect(callsOf('player_game_chat')).toHaveLength(reaches ? 1 : 0);
  });

  it('the own phrase locks the chat button', () => {
    view.game_send_chat({ chairID: 0, chatType: 0, chatId: 1 });
    expect(w.ui.engine.find(`${T}/btnnode/chat`)!.getComponent(Button)!.interactable).toBe(false);
  });
});

describe('quick chat', () => {
  it('the first call builds the panel under the table content, later calls only show it again', async () => {
    view.setchatshow();
    await w.ui.settle();
    const panel = w.ui.engine.find('Canvas/content/brow')!;
    expect(panel.active).toBe(true);
    panel.active = false;
    view.setchatshow();
    await w.ui.settle();
    expect(panel.active).toBe(true);
    expect(w.ctrl.node.getChildByName('content')!.children.filter((n) => n.name === 'brow')).toHaveLength(1);
  });
});

describe('hand result', () => {
  const result: GameResultNtf = { handCards: [group(0, cards([1, 4])), group(1, []), group(2, cards([2, 2]))], time: 10 };

  it('every seat shows its result; a free table opens the result panel after result_delay', () => {
    w.ctrl.MySeatVidx = 0;
    (globalThis.Manager.dataMgr as { result_delay?: number }).result_delay = 2;
    view.game_status_result(result);
    expect(callsOf('player_game_result').map((c) => c[0])).toEqual([0, 1, 2]);
    w.advance(1.9);
    expect(opened).toEqual([]);
    w.advance(0.2);
    return Promise.resolve().then(() => expect(opened).toEqual([['roomOver', result]]));
  });

  it.each([
    ['private room', { isRoomGame: true }],
    ['tournament', { isMatch: true }],
  ])('a %s never opens it', async (_name, flags) => {
    Object.assign(w.ctrl, flags);
    view.game_status_result(result);
    w.advance(5);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});

describe('bottom cards in the middle', () => {
  const S = () => DefineConfig.ScaleXY();
  const layOut = async (list = HIDDEN) => {
    view.game_stauts_change({ status: GAME_STAUTS.SCORE, bottomCards: group(0, list) });
    await w.ui.settle();
    w.advance(0.4);
  };

  it('lays the cards out centred, face down, then offers the look prop; the peek turns only face-down cards', async () => {
    await layOut();
    const xs = middle().map((n) => n.x);
    const s = S();
    expect(xs.map((x) => Math.round(x))).toEqual([-255 * s, -85 * s, 85 * s, 255 * s].map(Math.round));
    expect(middle().every((n) => n.getComponent(CardModel)!.getLogicId() === 0)).toBe(true);
    expect(shown('btnnode/lookCard')).toBe(true);
    view.LookBottomCard(group(0, BOTTOM));
    w.advance(0.5);
    expect(middle().map((n) => n.getComponent(CardModel)!.getCardData()?.cardid)).toEqual(BOTTOM.map((c) => c.cardid));
    expect(middle()[0]!.scaleX).toBeCloseTo(s, 5);
  });

  it('a black digger: count 20 and the slots flip, but the middle cards neither turn nor fly until the state changes', async () => {
    await layOut();
    view.game_send_bottomcard({ chairID: 1, cards: BOTTOM, isBlack: true, mutil: 4 });
    w.advance(2);
    expect(callsOf('setLeaveCardNumb')).toEqual([[1, 20]]);
    expect(w.ui.engine.find(`${T}/top/bg/card/slot0/mask`)!.active).toBe(false);
    expect(middle()).toHaveLength(4);
    expect(middle().every((n) => n.getComponent(CardModel)!.getLogicId() === 0)).toBe(true);
    view.game_stauts_change({ status: GAME_STAUTS.DOUBLE, time: 8 });
    expect(middle()).toHaveLength(0);
    expect(callsOf('showDouble')).toEqual([[-1, 8]]);
  });

  it('another seat’s digger: the cards turn over, then shrink into its count badge and leave the table', async () => {
    await layOut();
    view.game_send_bottomcard({ chairID: 2, cards: BOTTOM, isMutilDouble: 2 });
    w.advance(0.5);
    expect(middle().map((n) => n.getComponent(CardModel)!.getCardData()?.cardid)).toEqual(BOTTOM.map((c) => c.cardid));
    expect(shown('top/bg/double')).toBe(true);
    w.advance(1.5);
    expect(middle()).toHaveLength(0);
    expect(callsOf('beKengZhu')).toEqual([[2]]);
  });

  it('the own digger: placeholders join the hand hidden, the hand is laid out, and they appear as the cards fly in', async () => {
    await layOut();
    view.game_send_bottomcard({ chairID: 0, cards: BOTTOM });
    await w.ui.settle(1);
    const hand = seats.getMyPlayer()!.handCards!;
    expect(callsOf('insertCardToHands').map((c) => c[1])).toEqual(BOTTOM);
    expect(callsOf('RefreshHandCardPos')).toEqual([[0, 2, 0.3]]);
    expect(hand.children.map((n) => n.opacity)).toEqual([0, 0, 0, 0]);
    w.advance(1.3);
    expect(hand.children.map((n) => n.opacity)).toEqual([255, 255, 255, 255]);
    expect(middle()).toHaveLength(0);
    w.advance(0.4);
    expect(hand.children.map((n) => n.y)).toEqual([0, 0, 0, 0]);
  });
});

describe('a stage change while the bottom cards fly', () => {
  it.each([
    ['the own digger, doubling in the same task', 0, GAME_STAUTS.DOUBLE],
    ['another digger, play starting within the second', 2, GAME_STAUTS.GAMEING],
  ])('%s: the flight keeps its cards; cards taken from the pool meanwhile stay where they are put', async (_name, digger, stage) => {
    view.game_stauts_change({ status: GAME_STAUTS.SCORE, bottomCards: group(0, HIDDEN) });
    await w.ui.settle();
    w.advance(0.4);
    view.game_send_bottomcard({ chairID: digger, cards: BOTTOM });
    view.game_stauts_change({ status: stage, time: 8 });
    await w.ui.settle(1);
    // another seat's first play, drawn with cards from the pool
    const shelf = w.mount(node('shelf'));
    const taken = await Promise.all(BOTTOM.map(() => w.ctrl.createCard(shelf)));
    w.advance(2);
    await w.ui.settle(1);
    expect(taken.map((n) => n.parent === shelf && n.isValid)).toEqual([true, true, true, true]);
    expect(middle()).toHaveLength(0);
    if (digger === 0) expect(seats.getMyPlayer()!.handCards!.children.map((n) => n.opacity)).toEqual([255, 255, 255, 255]);
  });
});

describe('private room boxes', () => {
  const users = [
    { id: 11, nickName: '甲', chairID: 0, agree: 0, headImgUrl: '@evil.example/x.png' },
    { id: 12, nickName: '乙', chairID: 1, agree: 1 },
    { id: 13, nickName: '丙', chairID: 2, agree: 0 },
  ];

  it('a vote started by the own seat shows no buttons and counts down on its own row', () => {
    view.game_disRoom({ chairID: 0, time: 30, users });
    expect(shown('disRoom/box')).toBe(true);
    expect([shown('disRoom/box/jujue'), shown('disRoom/box/tongyi')]).toEqual([false, false]);
    expect(text('disRoom/box/desc')).toBe('超过30秒未做选择,则默认同意解散');
    expect([shown('disRoom/box/user0/desc'), text('disRoom/box/user0/stauts/time')]).toEqual([true, '30']);
    expect([shown('disRoom/box/user1/stauts/txt1'), shown('disRoom/box/user2/stauts/txt0')]).toEqual([true, true]);
    w.advance(3);
    expect(text('disRoom/box/user0/stauts/time')).toBe('27');
    view.player_disRoom({ chairID: 2, agree: 2 });
    expect([shown('disRoom/box/user2/stauts/txt0'), shown('disRoom/box/user2/stauts/txt2')]).toEqual([false, true]);
  });

  it('a vote by another seat offers the buttons; its refusal closes the box with a toast', () => {
    view.game_disRoom({ chairID: 1, time: 30, users });
    expect([shown('disRoom/box/jujue'), shown('disRoom/box/tongyi')]).toEqual([true, true]);
    w.ui.engine.tap(`${T}/disRoom/box/tongyi`);
    expect(w.net.sent).toEqual([{ UserExitReq: { agree: true } }]);
    view.game_dis_uersExit({ nickName: '丙' });
    expect(shown('disRoom')).toBe(false);
    expect(w.ui.toasts()).toEqual(['玩家: 丙 拒绝了解散请求,牌局继续!']);
  });

  it('the final result: notice hidden, the rows filled with gains and losses', () => {
    view.game_dis_After5MinDisroom({ time: 300 });
    expect(shown('min5tips')).toBe(true);
    w.ctrl.roomOwnerId = 12;
    const body = {
      roomId: 501,
      numOfGame: 6,
      finishTime: '2026-12-28 05:00',
      users: [
        { id: 11, nickName: '甲', gold: 30, bankCount: 2, zhaDanCount: 1 },
        { id: 12, nickName: '乙', gold: -30, bankCount: 1, zhaDanCount: 0, isExitAfter5Min: true },
        { id: 13, nickName: '丙', gold: 0, bankCount: 0, zhaDanCount: 0 },
      ],
    };
    view.game_room_result(body);
    expect(w.ctrl.roomResultBody).toBe(body);
    expect(shown('min5tips')).toBe(false);
    expect(text('resultRoom/box/title')).toBe('房号: 501 共6 局2026-12-28 05:00');
    expect([text('resultRoom/box/user0/stauts/txt1'), text('resultRoom/box/user1/stauts/txt2'), text('resultRoom/box/user2/stauts/txt2')]).toEqual([
      '+30',
      '-30',
      '0',
    ]);
    expect([shown('resultRoom/box/user1/fangzhu'), shown('resultRoom/box/user1/outdis'), text('resultRoom/box/user0/wazhucount')]).toEqual([
      true,
      true,
      '挖主:2',
    ]);
  });
});

describe('the seats the scene binds', () => {
  // a mismatch (a method taken for a field, a shifted argument) fails the type check here
  type Fits<A, B> = A extends B ? true : false;
  const fits: [Fits<PlayerCtrl, TableSeats>, Fits<PlayerUI, TableSeat>] = [true, true];

  it('give the views what they ask of them', () => {
    expect(fits).toEqual([true, true]);
  });
});

describe('head pictures from other players', () => {
  it.each([
    ['https://img.example/h/', 'a/1.png', 'https://img.example/h/a/1.png'],
    ['https://img.example', '@evil.example/x.png', null],
    ['https://img.example/h/', '../../x.png', null],
    ['https://img.example/h/', 'a\\b.png', null],
    ['', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', 'javascript://x', null],
    ['http://img.example/', 'x.png', null],
  ])('%s + %s → %s', (prefix, tail, url) => {
    expect(headPictureUrl(prefix, tail)).toBe(url);
  });
});

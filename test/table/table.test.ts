/**
 * The table controller against the stand-in's real table over secure sockets on
 * 127.0.0.1, on the engine's fake clock: a whole hand played through the
 * controller's senders, the repeat guard, a reconnection in the middle of a
 * hand, and the replies the table must not draw.
 */
import { describe, expect, it } from 'vitest';
import type { CardGroup, EnterGameRsp, GameResultNtf } from '../../src/scripts/common/protocol/GameMessages';
import type { cardData } from '../../src/game/game/scripts/logic/Logic';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { Manager } from '../../src/scripts/Manager';
import { DefineConfig } from '../../src/game/game/scripts/DefineConfig';
import { CardModel } from '../../src/game/game/scripts/CardModel';
import { Node } from '../../engine/core/Node';
import { CommonCodec } from '../../src/scripts/common/net/CommonCodec';
import { GameService } from '../../src/scripts/common/net/GameService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { settle } from '../net/fixtures';
import { useTableWorld } from './tableWorld';

/**
 * The view keeps what the controller calls on it: calls holds [method, args] pairs in order, and
 * of(name) gives the argument lists of one method. Most checks below read these records, not drawn
 * nodes.
 */
const w = useTableWorld();

/** A human's move: the weakest card on a lead, else the first hint, else null (pass). */
function choosePlay(hand: cardData[], last: CardGroup | null | undefined): cardData[] | null {
  // The rules work on logic ids, not on card objects, so the hand is turned into ids here and the
  // chosen ids are matched back to the hand's own cards at the end.
  const rules = w.ctrl().WkLogic;
  const ids = rules.TransformForLogic(hand);
  // A missing or empty last play counts as a lead and gives the first id of the sorted hand; the
  // sort gets a copy, so ids stays as it was. Otherwise the first hint is taken, which is
  // undefined when nothing beats the last play.
  const pick = last?.cards?.length ? rules.TipsSendPokers(rules.TransformForLogic(last.cards), ids)[0] : rules.SortCardsSmallToBig(ids.slice()).slice(0, 1);
  return pick?.length ? hand.filter((c) => pick.includes(rules.getCardId(c))) : null;
}

/**
 * Answers the prompts the view records, as a player who thinks 0.6 s before each
 * move: bids 3, never doubles, plays the first hint or the weakest card. Stops at
 * the hand's result, or when `stop` says so.
 */
async function playUntil(stop: (method: string, args: unknown[]) => boolean = () => false): Promise<void> {
  let view = w.view();
  // Index of the next unread call. It starts at 0 on each run of playUntil, so prompts recorded
  // before the run are read and answered too.
  let cursor = 0;
  for (;;) {
    // Manager.wk is tested first because w.view() is of use only while a table stands, and a scene
    // reload can leave none for a while. A new view ends the wait as well as a new call.
    await w.engine.until(() => !!Manager.wk && (w.view() !== view || w.view().calls.length > cursor), { maxMs: 60_000 });
    // A reloaded scene has a new view with its own list of calls, so the reading starts over at
    // its first one; the old cursor would skip the restored entry.
    if (w.view() !== view) {
      view = w.view();
      cursor = 0;
      continue;
    }
    // One call is taken per round, so several prompts recorded in the same frame are still handled
    // one by one and in order.
    const [method, args] = view.calls[cursor++]!;
    // Asked before any answer is sent, so a stop on the own turn leaves that prompt open for the
    // test.
    if (stop(method, args)) return;
    // This is meaningful just for the prompts whose first argument is a chair. The doubling branch
    // below does not use it, since that question is not put to a single seat.
    const mine = args[0] === view.myChair;
    // Fetched anew for each prompt, because a reconnection replaces the controller along with the
    // view.
    const ctrl = w.ctrl();
    if (method === 'game_status_result') return;
    if (method === 'game_status_callscore' && mine) {
      // The 600 ms are more than thinking time: they exceed the 0.5 s in which the repeat guard
      // drops a second request of the same kind, so two quick turns in a row both get through.
      await w.engine.advanceAsync(600);
      ctrl.SUB_Player_CallScore(3);
    } else if ((method === 'game_stauts_change' && (args[0] as { status: number }).status === 3) || method === 'game_status_double') {
      await w.engine.advanceAsync(600);
      ctrl.SUB_Player_Double(0);
    } else if (method === 'game_status_outcard' && mine) {
      await w.engine.advanceAsync(600);
      const last = args[2] as CardGroup | null;
      const play = choosePlay(view.hand, last);
      // The type sent with the play is worked out by the table's own rules from the same cards.
      // Without a play the turn is answered with a pass, or the hand would wait for its timer.
      if (play) ctrl.SUB_Player_Chupai(play, ctrl.WkLogic.GetCardType(ctrl.WkLogic.TransformForLogic(play)));
      else ctrl.SUB_Player_Pass(1);
    }
  }
}

describe('a hand at the table', () => {
  it('is built from the entry reply and played to its result through the senders', async () => {
    await w.enter();
    const ctrl = w.ctrl();
    const entry = w.view().of('Initialize')[0]![0] as EnterGameRsp;
    expect(entry.result).toBe(0);
    expect(ctrl.gameId).toBe(1101);
    expect(ctrl.WkLogic.isBombGame).toBe(true);
    expect(w.pages).toContain('自由桌炸弹场初级场');
    expect(w.engine.text('Canvas/bgMask/info')).toBe('初级场 底分:100');
    expect(DefineConfig.CARD_GAP).toBe(55);
    expect(w.ads).toContainEqual(['createGrid', '自由桌炸弹场初级场']);

    await playUntil();

    const result = w.view().of('game_status_result')[0]![0] as GameResultNtf;
    // What one seat wins the others lose, so the three scores add up to zero.
    expect((result.winScore as number[]).reduce((a, b) => a + b, 0)).toBe(0);
    // toBe asks for the same object: the controller keeps the very reply it handed to the view,
    // not a copy.
    expect(ctrl.resultData).toBe(result);
    expect(w.ads.at(-1)).toEqual(['closeGrid', '自由桌炸弹场初级场']);
    // the recorder closes before the result is shown
    const names = w.view().calls.map((c) => c[0]);
    // The last hideGameRecord must be the call directly before the result, with nothing in
    // between.
    expect(names.lastIndexOf('hideGameRecord')).toBe(names.indexOf('game_status_result') - 1);
    // every play the player sent is nested the server's way and names his chair
    const sent = w.gateway.received
      .filter((m) => m.name === 'OutCardReq')
      .map((m) => m.payload as { cards: { Cards: cardData[]; CardType: number; ChairID: number } });
    // Without this the loop below would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    for (const s of sent) expect(s.cards).toMatchObject({ ChairID: w.view().myChair, CardType: expect.any(Number), Cards: expect.any(Array) });
    // the hand the view kept is the one the table still holds for the player
    // the login token travels inside the wrapped entry request and never reaches the log
    expect(JSON.stringify(w.log.lines)).not.toContain(w.account.token);
    // What is left in the view's hand after its plays must match the cards the result lists for
    // that chair. Both id lists go through the same default sort, which compares as text, so the
    // order is equal even if not numeric.
    const left = (result.handCards as (CardGroup | null)[])[w.view().myChair]!.cards.map((c) => c.cardid).sort();
    expect(
      w
        .view()
        .hand.map((c) => c.cardid)
        .sort(),
    ).toEqual(left);
  }, 60_000);
});

describe('entry replies and the streak panel', () => {
  it('a table without bombs makes four of a kind an ordinary four until the next entry', async () => {
    await w.enter();
    // A card's id is 4 * (num - 1) + color, so the four sevens are 24 + 1 to 24 + 4, that is 25 to
    // 28.
    const fours = [1, 2, 3, 4].map((color) => ({ color, num: 7, cardid: 24 + color }));
    const rules = w.ctrl().WkLogic;
    expect(rules.GetCardType(rules.TransformForLogic(fours))).toBe(rules.CardType.CT_BOMB);
    for (const peer of w.gateway.peers) peer.sendNow('EnterGameRsp', { ...w.table().enterReply(0), haveBoom: false });
    // The second Initialize shows that the new entry has been handled. The rules object was
    // fetched before it, so the check that follows also shows that the change reaches the same
    // object.
    await w.waitCall('Initialize', 2);
    expect(rules.GetCardType(rules.TransformForLogic(fours))).toBe(rules.CardType.CT_FOUR);
  });

  it('a kept win streak opens its panel and asks for the next hand, with the next look paid for', async () => {
    await w.enter();
    for (const peer of w.gateway.peers) peer.sendNow('GetLookCardRsp', { type: 2, wins: 3 });
    await w.engine.until(() => w.ctrl().lookCard);
    // The test calls no sender here; the ready request comes from the controller's handling of the
    // reply.
    await w.waitReceived('UserReadyReq');
    expect(w.received('UserReadyReq')).toBe(1);
    expect(w.log.lines.some((l) => String(l.values[0]).includes('roomHoldSuccess'))).toBe(true);
  });

  it('a table scene without a game service goes back to the lobby', async () => {
    const lobby: unknown[] = [];
    Dispatcher.Instance().add('Lobby', () => lobby.push(1), lobby);
    // w.enter() is left out on purpose: the scene starts with no game service behind it, and the
    // gateway must see no request at all.
    Manager.sceneManager.changeSceneName('game', 'wakeng');
    await w.engine.until(() => lobby.length > 0);
    expect(w.log.lines.some((l) => l.values.includes('[GameCtrl] 游戏服务不存在'))).toBe(true);
    expect(w.gateway.received).toHaveLength(0);
  });
});

describe('the repeat guard', () => {
  it('drops the same kind of request within 0.5 s; play and pass share a key, a chat does not', async () => {
    await w.enter();
    const ctrl = w.ctrl();
    const one = [{ color: 1, num: 4, cardid: 13 }];
    // The six calls run with no fake time between them. The first play goes out, its repeat and
    // the pass are dropped, the chat and the ready request have keys of their own, and the leave
    // straight after the ready request is dropped too, which gives 1, 0, 1, 1, 0.
    ctrl.SUB_Player_Chupai(one, 1);
    ctrl.SUB_Player_Chupai(one, 1);
    ctrl.SUB_Player_Pass(0);
    ctrl.SUB_Player_Chat(0, '1');
    ctrl.SUB_Player_Next();
    ctrl.SUB_Player_Exittable();
    // the ready request is the last one to go out
    await w.waitReceived('UserReadyReq');
    expect([w.received('OutCardReq'), w.received('PassReq'), w.received('ChatReq'), w.received('UserReadyReq'), w.received('ExitTableReq')]).toEqual([
      1, 0, 1, 1, 0,
    ]);
    const chat = w.gateway.received.find((m) => m.name === 'ChatReq')!.payload;
    // The chat id was given as the text '1' and must travel as a number.
    expect(chat).toEqual({ chatType: 0, chatId: 1 });

    // Half a second frees the play key. The count of 1 afterwards also shows that the earlier pass
    // was dropped, not held back and sent later.
    await w.engine.advanceAsync(500);
    ctrl.SUB_Player_Pass(0);
    await w.waitReceived('PassReq');
    expect(w.received('PassReq')).toBe(1);
  });

  it('lets an earlier request clear a later key before its 0.5 s are up', async () => {
    await w.enter();
    const ctrl = w.ctrl();
    // The chat at 0 ms sets a clear for 500 ms, and the auto-play request at 250 ms would hold its
    // key until 750 ms. At 510 ms the chat's clear has already emptied that key, so the second
    // auto-play request goes out.
    ctrl.SUB_Player_Chat(0, 2);
    await w.engine.advanceAsync(250);
    ctrl.SUB_Player_Trustee(0);
    await w.engine.advanceAsync(260);
    // the chat's clear has run: the auto-play key is free again after only 0.26 s
    ctrl.SUB_Player_Trustee(0);
    await w.waitReceived('TrusteeReq', 2);
    expect(w.received('TrusteeReq')).toBe(2);
  });
});

describe('a reconnection in the middle of a hand', () => {
  it('reloads the table scene and restores the own hand, the digger and the turn, whose prompt opens 0.5 s later', async () => {
    await w.enter();
    let onTurn = false;
    // The callback assigns and returns the same value. It stops on an own turn after at least one
    // own play, so the hand to be restored is no longer a full one.
    await playUntil((method, args) => (onTurn = method === 'game_status_outcard' && args[0] === w.view().myChair && w.received('OutCardReq') > 0));
    // playUntil also returns at the hand's result, in which case onTurn is false and the rest
    // would test nothing.
    expect(onTurn).toBe(true);
    const oldCtrl = w.ctrl();
    const mine = w.view().myChair;
    for (const peer of w.gateway.peers) peer.drop();

    // The old controller may stand for a while after the drop, so the wait asks for a different
    // one whose view has already had its entry.
    await w.engine.until(() => !!Manager.wk && Manager.wk !== oldCtrl && w.view().of('Initialize').length > 0, { maxMs: 20_000 });
    expect(oldCtrl.isValid).toBe(false);
    const restored = w.view().of('Initialize')[0]![0] as EnterGameRsp;
    const seat = w.table().seats[mine]!;
    expect(restored).toMatchObject({ game_stage: 4, cardRight: mine, bankerChair: mine });
    expect(restored.hands_card!.cards.map((c) => c.cardid).sort()).toEqual(seat.hand.map((c) => c.cardid).sort());
    // The counts are listed by chair, so they are compared with the server's seats in the same
    // order.
    expect(restored.handsCardsNum).toEqual(w.table().seats.map((s) => s!.hand.length));
    // nobody else's cards travel with it
    expect(JSON.stringify(restored.users)).not.toContain('cardid');

    // The prompt is looked for at 0, 300 and 550 ms after the entry: it must be absent at the
    // first two and there once at the third, which places it around the 0.5 s.
    expect(w.view().of('game_status_outcard')).toHaveLength(0);
    await w.engine.advanceAsync(300);
    expect(w.view().of('game_status_outcard')).toHaveLength(0);
    await w.engine.advanceAsync(250);
    expect(w.view().of('game_status_outcard')).toEqual([[mine, expect.any(Number), restored.lastOutCards ?? null]]);

    // This run reads the new view from its first call, so it finds the prompt that is already open
    // and answers it.
    await playUntil();
    expect(w.view().of('game_status_result')).toHaveLength(1);
  }, 60_000);
});

describe('a restored turn overtaken by the table', () => {
  // The next chair round the table of three: 0 gives 1, and 2 wraps to 0.
  const other = (mine: number) => (mine + 1) % 3;
  const play = (chair: number) => ({ result: 0, reason: '', chairID: chair, cards: { cardType: 1, chairID: chair, cards: [{ color: 1, num: 3, cardid: 9 }] } });
  // The payloads are functions of the own chair, which is known only once the table has been
  // entered.
  it.each([
    ['a turn of another seat', 'TurnCardRightNtf', (mine: number) => ({ chairID: other(mine), time: 10, gameState: 4 })],
    ['another seat’s play', 'OutCardRsp', (mine: number) => play(other(mine))],
    ['another seat’s pass', 'PassRsp', (mine: number) => ({ result: 0, reason: '', chairID: other(mine) })],
    ['a state change', 'ChangeStatusRsp', () => ({ status: 5 })],
    ['the hand’s result', 'GameResultNtf', () => ({ handCards: [null, null, null], winScore: [0, 0, 0], time: 10 })],
  ])('%s within the 0.5 s: the own play prompt never opens', async (_name, name, payload) => {
    await w.enter();
    await w.hush();
    const mine = w.view().myChair;
    // The table's own reply for the seat, changed to a play stage with the turn on the player and
    // nothing to beat, so that handling it starts the 0.5 s wait.
    const entry = { ...w.table().enterReply(mine), game_stage: 4, cardRight: mine, time: 15, lastOutCards: null };
    for (const peer of w.gateway.peers) peer.sendNow('EnterGameRsp', entry);
    // Pushed straight after the entry, with no fake time asked for in between, so it arrives while
    // the prompt is still pending.
    await w.push(name, payload(mine));
    await w.engine.advanceAsync(1_000);
    // One entry from w.enter() and one pushed: this proves that the pushed entry was handled, so a
    // missing prompt is not merely a lost reply.
    expect(w.view().of('Initialize')).toHaveLength(2);
    expect(
      w
        .view()
        .of('game_status_outcard')
        .filter((c) => c[0] === mine),
    ).toEqual([]);
  });
});

describe('replies the table does not draw', () => {
  // The first five replies carry a result other than 0. The last two are turn notices whose game
  // state does not fit the method named: state 3 must not open the play prompt, nor state 5 the
  // bidding.
  it.each([
    ['OutCardRsp', 'player_outcard', { result: 2, reason: '', chairID: 1, cards: { cardType: 1, chairID: 1, cards: [] } }],
    ['PassRsp', 'player_passcard', { result: 2, reason: '', chairID: 1 }],
    ['ScoreRsp', 'player_callscore', { result: 4, chairID: 1, score: 3 }],
    ['BlackScoreRsp', 'player_heiwa', { result: 2, chairID: 1, score: 1 }],
    ['DoubleRsp', 'player_double', { result: 2, chairID: 1, doubleType: 1 }],
    ['TurnCardRightNtf', 'game_status_outcard', { chairID: 0, time: 10, gameState: 3 }],
    ['TurnCardRightNtf', 'game_status_callscore', { chairID: 0, time: 10, gameState: 5 }],
  ])('%s %j reaches no view method', async (name, method, payload) => {
    await w.enter();
    // the live table would go on dealing and bidding, drawing the same methods by itself
    await w.hush();
    // The hand may already have drawn this method before it was stilled, so the check compares
    // with the count so far instead of with zero.
    const before = w.view().of(method).length;
    await w.push(name, payload);
    expect(w.view().of(method)).toHaveLength(before);
  });

  it('after a private room ends, ready and leave go back to the lobby without a request', async () => {
    await w.enter();
    const lobby: unknown[] = [];
    Dispatcher.Instance().add('Lobby', () => lobby.push(1), lobby);
    for (const peer of w.gateway.peers) peer.sendNow('FinalEndRsp', { roomId: 1, numOfGame: 8, finishTime: '', users: [] });
    await w.waitCall('game_room_result');
    expect(w.ctrl().isTableResult).toBe(true);
    // A copy is needed, because the gateway's own set loses its peers as they close and could no
    // longer say which ones to wait for.
    const links = [...w.gateway.peers];
    w.ctrl().SUB_Player_Ready();
    // Longer than the guard's 0.5 s, so the leave cannot be taken for a repeat of the ready
    // request.
    await w.engine.advanceAsync(600);
    w.ctrl().SUB_Player_Exittable();
    // the way out closes the game socket: once the gateway has seen it close, all sent before is in
    await settle(() => links.every((p) => !w.gateway.peers.has(p)), 'the game socket closed at the gateway');
    // One event for the ready call and one for the leave.
    expect(lobby).toHaveLength(2);
    expect([w.received('UserReadyReq'), w.received('ExitTableReq')]).toEqual([0, 0]);
  });
});

describe('the card pool', () => {
  it('prepares ten nodes, hands them out reset with their backs shown, and takes them back last child first', async () => {
    await w.enter();
    const ctrl = w.ctrl();
    // The pool is filled over some time, so the counts below hold only after it has reached ten.
    await w.engine.until(() => ctrl.cardPool!.size() === 10);
    const parent = new Node('hand');
    ctrl.node.addChild(parent);
    const a = await ctrl.createCard(parent);
    a.getComponent(CardModel)!.setCardData({ color: 1, num: 5, cardid: 17 });
    const b = await ctrl.createCard(parent);
    // In order: hidden, at scale 1, at z-index 0, back showing, and without a card, as its logic
    // id is 0.
    expect([b.active, b.scale, b.zIndex, b.getComponent(CardModel)!.cardMask!.active, b.getComponent(CardModel)!.getLogicId()]).toEqual([false, 1, 0, true, 0]);
    expect(ctrl.cardPool!.size()).toBe(8);
    // a drew over b by its hand index, so b is the first child
    expect(parent.children).toEqual([b, a]);
    ctrl.killedCards(parent);
    expect(parent.children).toHaveLength(0);
    expect(ctrl.cardPool!.size()).toBe(10);
    // The pool hands out what was put in last. With the children [b, a] taken from the end, a goes
    // in first and b second, so b comes out; taking them from the front would give a.
    expect(ctrl.cardPool!.get()).toBe(b);
  });
});

describe('the tutorial table', () => {
  it('enters without a request through a loop-back service; the scripted entry becomes the own seat, named and reported as the tutorial, with no grid ad', async () => {
    // Set before the scene starts, so the controller finds the flag when it picks its service.
    DataManager.Instance().isGuid = true;
    Manager.sceneManager.changeSceneName('game', 'wakeng');
    await w.engine.until(() => !!Manager.wk?.netWork);
    const service = ServiceManager.Instance().get<GameService>(GameService.module)!;
    expect(service.isLoopBack).toBe(true);
    await w.engine.advanceAsync(200);
    const scripted = new CommonCodec();
    scripted.pack({
      EnterGameRsp: {
        result: 0,
        gameId: 1101,
        haveBoom: true,
        roomName: '练习',
        game_stage: 0,
        users: [{ id: 1, chairID: 0 }, null, null],
        userInfo: { id: 1, chairID: 0 },
      },
    });
    // Packed and handed straight to the service's message handling, so no socket takes part and
    // the gateway's list stays empty.
    service.Process.onMessage(scripted);
    const entry = w.view().of('Initialize')[0]![0] as EnterGameRsp;
    // The script's player id 1 is replaced by the account's id in both places, and the room name
    // it sent by the tutorial's.
    expect([entry.users![0]!.id, entry.userInfo!.id, entry.roomName]).toEqual([w.account.id, w.account.id, '新手引导']);
    expect(w.pages).toContain('自由桌炸弹场新手引导');
    expect(w.ads.filter(([call]) => call === 'createGrid')).toEqual([]);
    expect(w.gateway.received).toHaveLength(0);
  });
});

describe('a table change after the result', () => {
  // No table button carries the change key; the handler's "change" calls this sender.
  it('seats the player at another table of the room: the two others leave, two new players enter and a new hand is dealt', async () => {
    await w.enter();
    await playUntil();
    const oldTable = w.table();
    const view = w.view();
    // The view stays the same through the change, so this length separates the calls of the old
    // table from those of the new one.
    const before = view.calls.length;
    const names = (m: unknown): string => (m as { user: { nickName: string } }).user.nickName;
    const oldNames = view.of('game_player_enter').map((a) => names(a[0]));
    const chair = view.myChair;

    w.ctrl().SUB_Player_ChangeTable();
    // The first call belongs to the hand just played; the second means that the new table has
    // dealt.
    await w.waitCall('game_send_handcard', 2);

    const after = view.calls.slice(before);
    const others = [0, 1, 2].filter((c) => c !== chair);
    // toEqual also fixes the order: for chair 1 the leaves must name 0 and then 2. A leave names
    // its seat chairID, while an entering player has chair_id.
    expect(after.filter((c) => c[0] === 'game_player_leave').map((c) => (c[1][0] as { chairID: number }).chairID)).toEqual(others);
    const newcomers = after.filter((c) => c[0] === 'game_player_enter').map((c) => c[1][0]);
    expect(newcomers.map((m) => (m as { chair_id: number }).chair_id)).toEqual(others);
    // No newcomer may bear a name seen at the old table, so the seats were not just filled again
    // with the same players.
    expect(newcomers.map(names).filter((n) => oldNames.includes(n))).toEqual([]);
    // the same scene and chair, a new table of the same room, a full new hand
    expect(w.view()).toBe(view);
    expect(view.myChair).toBe(chair);
    // A different table object at the gateway, although the view and the chair are unchanged.
    expect(w.table()).not.toBe(oldTable);
    expect(w.table().opts.roomId).toBe(oldTable.opts.roomId);
    expect(view.hand).toHaveLength(16);
    expect(w.received('ChangeTableReq')).toBe(1);
  }, 60_000);
});

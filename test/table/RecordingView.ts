/**
 * Stands in for the table view, which is built apart from the controller: it
 * records every call the controller makes, in order, and keeps the own hand the
 * way the seats do (dealt, restored, bottom cards taken, cards played), so that a
 * test can play the hand as the player at the table would.
 */
import { Component } from '../../engine/core/Component';
import type { GameView } from '../../src/game/game/scripts/GameView';
import type { BottomCardsNtf, CardGroup, EnterGameRsp, OutCardRsp, UserSendCardNtf } from '../../src/scripts/common/protocol/GameMessages';
import type { cardData } from '../../src/game/game/scripts/logic/Logic';
import { Manager } from '../../src/scripts/Manager';

/**
 * Every view call ends up as a name and argument list in one shared log, written through `rec` and
 * read back through `of`. A few handlers do more than log: the deal, restore, bottom-card and play
 * handlers keep `hand` current, while the entry, start and status handlers write to `Manager.wk`
 * when it exists. `Initialize` has to run first, because it sets the chair by which later messages
 * are judged to be the player's own.
 */
export type Call = [method: string, args: unknown[]];

export class RecordingView extends Component implements GameView {
  calls: Call[] = [];
  /**
   * Bottom cards are pushed into this array in place, but a deal, a restore or an own play assigns
   * a new one, so read the field afresh instead of holding a reference.
   */
  hand: cardData[] = [];
  readonly me = { cardRecorder: null as number[] | null | undefined };
  /**
   * These calls go into the same log as the view's own methods, which keeps the order between the
   * two.
   */
  readonly topUI = {
    showGameRecord: (...a: unknown[]) => this.rec('showGameRecord', a),
    initShowGameRecord: (...a: unknown[]) => this.rec('initShowGameRecord', a),
    hideGameRecord: () => this.rec('hideGameRecord', []),
  };
  readonly players = { getMyPlayer: () => this.me };

  /**
   * Arguments are stored by reference, so a message changed after the call also changes in the
   * log.
   */
  rec(method: string, args: unknown[]): void {
    this.calls.push([method, args]);
  }

  /** The calls of one method, as argument lists. */
  of(method: string): unknown[][] {
    // A method that was not called gives an empty list; a single `game_status_double(15)` gives
    // `[[15]]`.
    return this.calls.filter((c) => c[0] === method).map((c) => c[1]);
  }

  /**
   * Read from `Manager.wk` on each use; without it, chair 0 counts as the player's own.
   */
  get myChair(): number {
    return Manager.wk?.MySeatVidx ?? 0;
  }

  Initialize(msg: EnterGameRsp): void {
    this.rec('Initialize', [msg]);
    // the seats find the own chair by the player's id, as the table's seats controller does
    const at = (msg.users ?? []).findIndex((u) => u?.id === Manager.UserMgr.userdata?.id);
    // `findIndex` gives -1 when the player is not among the users, and the seat then falls back to
    // 0.
    if (Manager.wk) Manager.wk.MySeatVidx = at < 0 ? 0 : at;
    // The copy keeps later pushes to `hand` out of the logged message. A message without cards
    // leaves an empty hand.
    this.hand = msg.hands_card?.cards?.slice() ?? [];
  }
  game_send_handcard(msg: UserSendCardNtf): void {
    this.rec('game_send_handcard', [msg]);
    this.hand = msg.handsCard?.cards.slice() ?? [];
  }
  game_send_bottomcard(msg: BottomCardsNtf): void {
    this.rec('game_send_bottomcard', [msg]);
    // Only the player's own bottom cards join the hand, and only when `isBlack` is not set; in
    // other cases the call is just logged.
    if (msg.chairID === this.myChair && !msg.isBlack) this.hand.push(...msg.cards);
  }
  player_outcard(msg: OutCardRsp): void {
    this.rec('player_outcard', [msg]);
    if (msg.chairID !== this.myChair) return;
    // Cards are matched by `cardid` because the message may hold different objects from the hand.
    // With ids 5, 6 and 7 in hand, playing 6 leaves 5 and 7, and an id not in hand changes
    // nothing.
    const gone = new Set(msg.cards.cards.map((c) => c.cardid));
    this.hand = this.hand.filter((c) => !gone.has(c.cardid));
  }
  /**
   * The status calls log `time` as given and start no countdown, so a test sees exactly what the
   * controller passed.
   */
  game_status_heiwa(chairID: number, time: number): void {
    this.rec('game_status_heiwa', [chairID, time]);
  }
  game_status_callscore(chairID: number, time: number, score: number): void {
    this.rec('game_status_callscore', [chairID, time, score]);
  }
  game_status_double(time: number): void {
    this.rec('game_status_double', [time]);
  }
  game_status_outcard(chairID: number, time: number, lastOutCards: CardGroup | null | undefined): void {
    this.rec('game_status_outcard', [chairID, time, lastOutCards]);
  }
  game_status_result(msg: unknown): void {
    this.rec('game_status_result', [msg]);
  }
  game_player_tickout(msg: unknown): void {
    this.rec('game_player_tickout', [msg]);
  }
  game_player_enter(msg: unknown): void {
    this.rec('game_player_enter', [msg]);
  }
  game_player_leave(msg: unknown): void {
    this.rec('game_player_leave', [msg]);
  }
  game_start(msg: unknown): void {
    this.rec('game_start', [msg]);
    // Writes the same field as `game_stauts_change`, so whichever call comes later decides the
    // value.
    if (Manager.wk) Manager.wk.gamestauts = 1;
  }
  game_send_chat(msg: unknown): void {
    this.rec('game_send_chat', [msg]);
  }
  game_stauts_change(msg: { status: number }): void {
    this.rec('game_stauts_change', [msg]);
    if (Manager.wk) Manager.wk.gamestauts = msg.status;
  }
  game_disRoom(msg: unknown): void {
    this.rec('game_disRoom', [msg]);
  }
  game_room_result(msg: unknown): void {
    this.rec('game_room_result', [msg]);
  }
  game_dis_uersExit(msg: unknown): void {
    this.rec('game_dis_uersExit', [msg]);
  }
  game_dis_After5MinDisroom(msg: unknown): void {
    this.rec('game_dis_After5MinDisroom', [msg]);
  }
  /**
   * From here on the handlers only log, leaving `hand` and `Manager.wk` as they were.
   */
  player_passcard(msg: unknown): void {
    this.rec('player_passcard', [msg]);
  }
  player_ready(msg: unknown): void {
    this.rec('player_ready', [msg]);
  }
  player_callscore(msg: unknown): void {
    this.rec('player_callscore', [msg]);
  }
  player_heiwa(msg: unknown): void {
    this.rec('player_heiwa', [msg]);
  }
  player_double(msg: unknown): void {
    this.rec('player_double', [msg]);
  }
  player_trustee(msg: unknown): void {
    this.rec('player_trustee', [msg]);
  }
  player_disRoom(msg: unknown): void {
    this.rec('player_disRoom', [msg]);
  }
  player_Gift(msg: unknown): void {
    this.rec('player_Gift', [msg]);
  }
  LookBottomCard(bottomCards: unknown): void {
    this.rec('LookBottomCard', [bottomCards]);
  }
  updateUserScore(msg: unknown): void {
    this.rec('updateUserScore', [msg]);
  }
}

/**
 * The real seats at the stand-in's real table: the table scene carries the
 * seats' tree under "Canvas/content/palyers" and a view that records every call
 * and hands the per-seat messages on to the seats, as the table view does. The
 * player readies, bids, plays by raising the seat's hints (or the weakest card
 * by a tap) and sending the raised cards; the seats must show what the server
 * says, and the hand left at the result must be the one the server holds.
 */
import { describe, expect, it } from 'vitest';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, compRef } from '../../engine/assets/PrefabData';
import gameBundle from '../../src/game/bundle';
import { CardModel } from '../../src/game/game/scripts/CardModel';
import { HANDS_CARD_ACTION } from '../../src/game/game/scripts/DefineConfig';
import type {
  BottomCardsNtf,
  CardGroup,
  ChairNtf,
  EnterGameNtf,
  EnterGameRsp,
  GameResultNtf,
  OutCardRsp,
  PassRsp,
  ScoreRsp,
  UserSendCardNtf,
} from '../../src/scripts/common/protocol/GameMessages';
import { PlayerCtrl } from '../../src/game/game/scripts/PlayerCtrl';
import type { PlayerUI, SeatBars } from '../../src/game/game/scripts/PlayerUI';
import { playersTree } from '../../src/game/wakeng/playersTree';
import { wakengSceneTree } from '../../src/game/wakeng/wakengScene';
import { Manager } from '../../src/scripts/Manager';
import { RecordingView } from '../table/RecordingView';
import { useTableWorld } from '../table/tableWorld';

const HAND = 'Canvas/content/palyers/pserson1/handscard';

/** The recording view, passing the per-seat messages on to the real seats. */
class SeatsView extends RecordingView {
  /**
   * Filled from the scene definition through `compRef`. It may still be null, hence the optional
   * calls throughout this class.
   */
  seats: PlayerCtrl | null = null;
  /** for each play: the cards sent and the cards the seat drew */
  drawn: [unknown[], unknown[]][] = [];
  /**
   * Whatever property is read gives a function that records its call with the prefix "bar.", so a
   * call to `set_Result_Btns_Show` can later be looked up as "bar.set_Result_Btns_Show".
   */
  readonly btnUI = new Proxy({} as SeatBars, {
    get:
      (_t, fn: string) =>
      (...a: unknown[]) =>
        this.rec('bar.' + fn, a),
  });
  /**
   * Messages name chairs, which are the server's numbering; the seat controller translates them to
   * the seat on screen. Null when there is no such seat.
   */
  private seat(chair: number): PlayerUI | null {
    return this.seats?.getPlayerByChairId(chair) ?? null;
  }
  override Initialize(msg: EnterGameRsp): void {
    super.Initialize(msg);
    this.seats?.initialize(msg);
  }
  override game_player_enter(msg: EnterGameNtf): void {
    super.game_player_enter(msg);
    this.seats?.playerJoinSeat(msg.user, msg.chair_id);
  }
  override game_start(msg: unknown): void {
    super.game_start(msg);
    this.seats?.hidekengzhu();
    this.seats?.hideReadyUI();
  }
  override game_send_handcard(msg: UserSendCardNtf): void {
    super.game_send_handcard(msg);
    // Every seat starts at 16 cards. The one that takes the bottom cards is set to 20 later, which
    // is 16 plus the 4 it picks up.
    for (const p of this.seats?.players ?? []) p.setLeaveCardNumb(16);
    this.seats?.getMyPlayer()?.player_game_sendcard(msg);
  }
  override game_send_bottomcard(msg: BottomCardsNtf): void {
    super.game_send_bottomcard(msg);
    const seat = this.seat(msg.chairID);
    seat?.beKengZhu();
    seat?.setLeaveCardNumb(20);
    // Only the local player's hand takes in the real cards; for another seat, or when `isBlack` is
    // set, the card count is all that changes.
    if (seat !== this.seats?.getMyPlayer() || msg.isBlack) return;
    // Cards are inserted asynchronously, so the hand is laid out only after the last one is in; an
    // earlier layout would miss some.
    void Promise.all(msg.cards.map((c) => seat!.insertCardToHands(c))).then(() => seat!.RefreshHandCardPos(HANDS_CARD_ACTION.MOVE, 0.3));
  }
  override game_status_outcard(chairID: number, time: number, lastOutCards: CardGroup | null | undefined): void {
    super.game_status_outcard(chairID, time, lastOutCards);
    this.seat(chairID)?.player_start_chupai(chairID, time, lastOutCards);
  }
  override player_outcard(msg: OutCardRsp): void {
    super.player_outcard(msg);
    // Without `lastOutCards` the play answers no earlier one, so the pass marks of the previous
    // round are cleared from all seats.
    if (!msg.lastOutCards) this.seats?.hideBuchu();
    const seat = this.seat(msg.chairID);
    seat?.player_over_outcard(msg);
    // the played cards are drawn once the pooled nodes are handed out, before the next message
    void Promise.resolve()
      .then(() => undefined)
      .then(() =>
        this.drawn.push([
          msg.cards.cards.map((c) => c.cardid).sort(),
          (seat?.ourCards?.children ?? []).map((n) => n.getComponent(CardModel)!.getCardData()?.cardid).sort(),
        ]),
      );
  }
  override player_passcard(msg: PassRsp): void {
    super.player_passcard(msg);
    this.seat(msg.chairID)?.player_over_passcard(msg);
  }
  override player_callscore(msg: ScoreRsp): void {
    super.player_callscore(msg);
    this.seat(msg.chairID)?.player_over_callscore(msg);
  }
  override player_ready(msg: ChairNtf): void {
    super.player_ready(msg);
    this.seat(msg.chairID)?.player_over_ready(msg);
  }
  override game_status_result(msg: GameResultNtf): void {
    super.game_status_result(msg);
    // The groups are indexed by chair. A result without `handCards` reveals nothing.
    (msg.handCards ?? []).forEach((g, chair) => this.seat(chair)?.player_game_result(g, msg));
  }
}

/**
 * The real bundle with its scenes replaced by one that holds just the seats. `SeatsView` is added
 * to the classes because the scene refers to it, and the controller's `tableUI` points at it, so
 * table messages arrive there.
 */
const seatsGame = defineBundle({
  ...gameBundle,
  classes: { ...gameBundle.classes, SeatsView },
  scenes: {
    wakeng: wakengSceneTree({
      content: [playersTree()],
      components: [comp(SeatsView, { seats: compRef('content/palyers', PlayerCtrl) })],
      ctrl: { tableUI: compRef('.', SeatsView) },
    }),
  },
});

const w = useTableWorld(seatsGame);
const view = () => w.ctrl().tableUI as unknown as SeatsView;
const seats = () => view().seats!;
const me = () => seats().getMyPlayer()!;
/**
 * Card data in child order, which is the order on screen and not necessarily the server's.
 */
const handRecords = () => me().handCards!.children.map((n) => n.getComponent(CardModel)!.getCardData()!);

/** Waits for the next recorded call after `cursor`. */
async function next(cursor: number): Promise<[string, unknown[]]> {
  // Returns at once if the call is already recorded. Calls that arrive while the test advances the
  // engine are therefore not lost: the loop reads them one by one, in order.
  await w.engine.until(() => view().calls.length > cursor, { maxMs: 60_000 });
  return view().calls[cursor]!;
}

describe('the seats at a real table', () => {
  it('seat the player at the bottom, deal, show every play and reveal the other hands at the result', async () => {
    await w.enter();
    const mine = w.ctrl().MySeatVidx;
    // The chair can be any of the three, but the local player is always shown at view 0.
    expect(me().vIdx).toBe(0);
    expect(me().chairId).toBe(mine);
    expect(w.engine.find('Canvas/content/palyers/pserson1/handscard')).toBe(me().handCards);

    // Taken before the ready message, so that everything it sets off lies after the cursor and the
    // calls from entering are skipped.
    let cursor = view().calls.length;
    w.ctrl().SUB_Player_Ready();
    const shown: number[] = [];
    let ownPlays = 0;
    // Plays the hand by reacting to each recorded call, and leaves only at the result. Calls
    // without a branch here, those of the button bar among them, are simply stepped over.
    for (;;) {
      const [method, args] = await next(cursor++);
      if (method === 'game_status_result') break;
      // The chair arithmetic wraps around: with the player at chair 2, (2 + 1) % 3 gives chair 0.
      if (method === 'game_send_handcard') {
        // the chair after the player's sits on the right
        expect(seats().getPlayerByChairId((mine + 1) % 3)!.vIdx).toBe(2);
        // Gives the deal time to finish before the hand is compared. Both sides are sorted, as
        // only the set of cards matters here.
        await w.engine.advanceAsync(2000);
        expect(
          handRecords()
            .map((c) => c.cardid)
            .sort(),
        ).toEqual(
          view()
            .hand.map((c) => c.cardid)
            .sort(),
        );
        const xs = me().handCards!.children.map((n) => n.x);
        expect(xs[1]! - xs[0]!).toBeCloseTo(55);
      }
      if (method === 'game_status_callscore' && args[0] === mine) {
        await w.engine.advanceAsync(300);
        w.ctrl().SUB_Player_CallScore(3);
      }
      // The doubling step can show up as a change to status 3 or as its own call; either one is
      // answered with 0.
      if ((method === 'game_stauts_change' && (args[0] as { status: number }).status === 3) || method === 'game_status_double') {
        await w.engine.advanceAsync(300);
        w.ctrl().SUB_Player_Double(0);
      }
      if (method === 'player_outcard') {
        const msg = args[0] as OutCardRsp;
        shown.push(msg.chairID);
      }
      if (method === 'game_status_outcard' && args[0] === mine) {
        await w.engine.advanceAsync(300);
        const last = args[2] as CardGroup | null;
        // With cards to beat, the seat's own hint raises an answer, or nothing if it finds none.
        // With an empty table the player has to lead, so a card is tapped instead.
        if (last?.cards?.length) me().showMyTips();
        else {
          // a tap on the rightmost card, the weakest of the hand
          const card = me().handCards!.children.at(-1)!;
          // A slide that starts and ends at the same point acts as a tap.
          w.engine.slide(HAND, { x: card.x + 60, y: 0 }, { x: card.x + 60, y: 0 }, 1);
        }
        const chosen = me().chooseCards;
        const rules = w.ctrl().WkLogic;
        // No raised cards means the hint found nothing, so the player passes. Otherwise the card
        // type is worked out by the controller's own rules and sent along with the cards.
        if (chosen.length) {
          ownPlays++;
          w.ctrl().SUB_Player_Chupai(chosen, rules.GetCardType(rules.TransformForLogic(chosen)));
        } else w.ctrl().SUB_Player_Pass(1);
      }
    }
    await w.engine.advanceAsync(1000);
    const result = view().of('game_status_result')[0]![0] as GameResultNtf;
    // A player who has played everything may have no group here; that counts as an empty list, and
    // the hand on screen must then be empty too.
    const left = (result.handCards ?? [])[mine]?.cards ?? [];
    expect(
      handRecords()
        .map((c) => c.cardid)
        .sort(),
    ).toEqual(left.map((c) => c.cardid).sort());
    // Makes sure the raised cards were really sent at least once, rather than the player passing
    // throughout.
    expect(ownPlays).toBeGreaterThan(0);
    // One drawing per play. Without this check the loop below would also pass on a list with
    // entries missing.
    expect(view().drawn.length).toBe(shown.length);
    for (const [sent, drawn] of view().drawn) expect(drawn).toEqual(sent);
    expect(new Set(shown).size).toBeGreaterThan(1);
    for (const p of seats().players) {
      expect(p.jiesuan!.active).toBe(true);
      const group = (result.handCards ?? [])[p.chairId];
      // The player's own hand was compared card by card above; for the others the number of
      // revealed cards is checked, where any are left.
      if (p !== me() && group?.cards?.length) expect(p.handCards!.children).toHaveLength(group.cards.length);
    }
    expect(view().of('bar.set_Result_Btns_Show')[0]).toEqual([true, result.time]);
    expect(Manager.wk).toBe(w.ctrl());
  }, 60_000);
});

/**
 * What the table's views ask of the seats controller and of one seat view. The
 * seats (their controller, hands, plays and results) are their own components;
 * the table view, the button bar and the top bar reach them only through these.
 */
import type { Node } from '../../../../engine/core/Node';
import type { CardGroup, cardData, EnterGameRsp, SeatUser, TrusteeRsp } from '../../../scripts/common/protocol/GameMessages';

export interface TableSeat {
  isLocalPlayer(): boolean;
  chairId: number;
  /** view index: 0 own seat, 1 right, 2 left; -1 when empty */
  vIdx: number;
  userData?: SeatUser | null;
  /** the raised cards of the own hand */
  chooseCards: cardData[];
  cardRecorder: number[] | null | undefined;
  /** the hand's node */
  handCards: Node | null;
  /** the remaining count badge */
  handCardsNumb_node: Node | null;
  setLeaveCardNumb(n: number): void;
  beKengZhu(): void;
  /** A new hand card node, once it is in the hand. */
  insertCardToHands(card: cardData): Promise<Node | null>;
  RefreshHandCardPos(mode: number, seconds: number): void;
  onHndCardTouchRecall(): void;
  showMyTips(): void;
  player_game_sendcard(msg: unknown): void;
  player_game_result(cards: CardGroup | null | undefined, msg: unknown): void;
  player_start_heiwa(chair: number, time: number): void;
  player_start_callScore(chair: number, time: number, score: number): void;
  player_start_double(time: number): void;
  player_start_chupai(chair: number, time: number, lastOutCards: CardGroup | null | undefined): void;
  player_over_heiwa(msg: unknown): void;
  player_over_callscore(msg: unknown): void;
  player_over_double(msg: unknown): void;
  player_over_ready(msg: unknown): void;
  player_over_passcard(msg: unknown): void;
  player_over_trustee(msg: TrusteeRsp): void;
  player_over_outcard(msg: unknown, silent?: boolean): void;
  player_game_leaveRoom(msg: unknown): void;
  player_game_tickout(msg: unknown): void;
  player_game_chat(msg: unknown): void;
  player_update_score(score: number): void;
}

export interface TableSeats {
  /** three seats in view order */
  players: TableSeat[];
  initialize(msg: EnterGameRsp): void;
  getPlayerByChairId(chair: number): TableSeat | null;
  getMyPlayer(): TableSeat | null;
  hideBuchu(): void;
  hideCallscoreUI(): void;
  showDouble(time: number): void;
  hideDouble(): void;
  hidekengzhu(): void;
  hideReadyUI(): void;
  playerJoinSeat(user: SeatUser, chair: number): void;
  giveGift(msg: unknown): void;
}

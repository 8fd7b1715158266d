/**
 * What the table controller asks of the table view (`tableUI`): one method per
 * game message or resumed prompt, the top bar's card recorder and the own seat's
 * recorder counts. The table view, and the tournament and puzzle views derived
 * from it, implement this; the controller knows nothing else of the views.
 */
import type {
  BlackScoreRsp,
  BottomCardsNtf,
  CardGroup,
  ChairNtf,
  ChangeStatusRsp,
  ChatRsp,
  DoubleRsp,
  EnterGameNtf,
  EnterGameRsp,
  GameResultNtf,
  HeadGiftRsp,
  OutCardRsp,
  PassRsp,
  ScoreRsp,
  UserSendCardNtf,
  ExitAfter5MinRsp,
  FinalEndRsp,
  StartGameNtf,
  TrusteeRsp,
  UpdateUserScoreRsp,
  UserExitDisRsp,
  UserExitNtf,
  UserExitRsp,
} from '../../../scripts/common/protocol/GameMessages';

export interface GameTopBar {
  /** Opens the card recorder with the server's counts. */
  showGameRecord(counts: number[] | undefined, count?: number): void;
  /** Writes the counts into the recorder's labels. */
  initShowGameRecord(counts: number[]): void;
  hideGameRecord(): void;
}

export interface GameSeats {
  /** The own seat, whose `cardRecorder` holds the last counts received. */
  getMyPlayer(): { cardRecorder: number[] | null | undefined } | null;
}

export interface GameView {
  topUI: GameTopBar | null;
  players: GameSeats | null;

  Initialize(msg: EnterGameRsp): void;
  game_status_heiwa(chairID: number, time: number): void;
  game_status_callscore(chairID: number, time: number, score: number): void;
  game_status_double(time: number): void;
  game_status_outcard(chairID: number, time: number, lastOutCards: CardGroup | null | undefined): void;
  game_status_result(msg: GameResultNtf): void;
  game_player_tickout(msg: ChairNtf): void;
  game_player_enter(msg: EnterGameNtf): void;
  game_player_leave(msg: ChairNtf): void;
  game_start(msg: StartGameNtf): void;
  game_send_handcard(msg: UserSendCardNtf): void;
  game_send_bottomcard(msg: BottomCardsNtf): void;
  game_send_chat(msg: ChatRsp): void;
  game_stauts_change(msg: ChangeStatusRsp): void;
  game_disRoom(msg: UserExitRsp): void;
  game_room_result(msg: FinalEndRsp): void;
  game_dis_uersExit(msg: UserExitDisRsp): void;
  game_dis_After5MinDisroom(msg: ExitAfter5MinRsp): void;
  player_outcard(msg: OutCardRsp): void;
  player_passcard(msg: PassRsp): void;
  player_ready(msg: ChairNtf): void;
  player_callscore(msg: ScoreRsp): void;
  player_heiwa(msg: BlackScoreRsp): void;
  player_double(msg: DoubleRsp): void;
  player_trustee(msg: TrusteeRsp): void;
  player_disRoom(msg: UserExitNtf): void;
  player_Gift(msg: HeadGiftRsp): void;
  LookBottomCard(bottomCards: CardGroup | undefined): void;
  updateUserScore(msg: UpdateUserScoreRsp): void;
}

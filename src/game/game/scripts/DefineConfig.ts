/**
 * Constants of the card table, shared by the free, tournament, puzzle and
 * tutorial tables: the table's scale against its design width, the hand's card
 * metrics, the table states, the hand's refresh modes, the quick-chat phrases and
 * the voice and sound keys the seats play. Only `CARD_GAP` changes: the table
 * controller sets it when a table starts.
 */
import { view } from '../../../../engine/core/view';

/** The card table's design width: every card, hand and gap scales by the window width over it. */
const TABLE_DESIGN_WIDTH = 1334;

/** Two rows by sex (0 male, 1 female). */
type BySex<T> = readonly [T, T];

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Rank voices indexed by `num` - 1: the A plays the "14" clip, then 2..K their own. */
const rankKeys = (prefix: string): string[] => [prefix + '14', ...range(2, 13).map((n) => prefix + n)];

export const GAME_STAUTS = {
  FREE: 0,
  BLACK: 1,
  SCORE: 2,
  DOUBLE: 3,
  GAMEING: 4,
  RESULT: 5,
} as const;
export type GAME_STAUTS = (typeof GAME_STAUTS)[keyof typeof GAME_STAUTS];

export const HANDS_CARD_ACTION = {
  /** every card first to the centre, then out to its place */
  LEFT_TO_RIGHT: 1,
  /** every card slides from where it is to its place */
  MOVE: 2,
  /** every card is put at its place at once */
  NULL: 3,
} as const;
export type HANDS_CARD_ACTION = (typeof HANDS_CARD_ACTION)[keyof typeof HANDS_CARD_ACTION];

export class DefineConfig {
  /**
   * The engine window's width over the table's design width, read at each call: the width
   * in design units that is really on screen (the fitted view's), so the hand scales with it.
   */
  static ScaleXY(): number {
    return view.getVisibleSize().width / TABLE_DESIGN_WIDTH;
  }

  static CARD_WIDTH(): number {
    return 162 * DefineConfig.ScaleXY();
  }

  /** The part of a hand card its right-hand neighbour covers. */
  static CARD_OFFSET(): number {
    return 107 * DefineConfig.ScaleXY();
  }

  /** Distance between neighbouring hand cards: 60 until a table starts, then 55 x ScaleXY. */
  static CARD_GAP = 60;

  static readonly OFFSET = 65;
  static readonly CARD_4_H = 20;
  static readonly MaxPerson = 3;
  static readonly isMirPlayer = false;
  static readonly BGMusic = '2music_bg';

  static readonly GAME_STAUTS = GAME_STAUTS;
  static readonly HANDS_CARD_ACTION = HANDS_CARD_ACTION;

  /** Quick-chat phrases by sex, indexed by the chat id of `ChatReq` / `ChatRsp`. */
  static readonly fastChat: BySex<readonly string[]> = [
    [
      '就让我安静的当个美男子么!',
      '好牌,点赞,32个赞!!!',
      '小心,看清楚些,别乱出牌!',
      '泡馍都泡好了,咋还不出牌呢?',
      '唉呀,打错咧!',
      '天在上,地在下,你娃不要牛!',
      '请叫我赌神!',
      '咋老是断线呢!',
      '今天就耍到这,下回再见!',
    ],
    [
      '唉呀,别吵了,让我专心打牌好吗?',
      '好牌,点赞,32个赞!',
      '该配眼镜了,牌可别乱出！',
      '待我长发及腰,快些出牌可好？',
      '不好意思,牌打错了。',
      '天在上,地在下,你娃别牛！',
      '好牌在手,天下我有。',
      '一手烂牌,还能不能好好玩了？',
      '今天先玩到这儿,下一回再见。',
    ],
  ];

  // ---- voices: [sex][...]; the common ones come from the common folder ----------
  static readonly talk_sound: BySex<readonly string[]> = [range(1, 9).map((i) => 'men_f_' + i), range(1, 9).map((i) => 'female_f_' + i)];
  static readonly danzhang_sound: BySex<readonly string[]> = [rankKeys('man_px_'), rankKeys('woman_px_')];
  static readonly duizi_sound: BySex<readonly string[]> = [rankKeys('man_px_2_'), rankKeys('woman_px_2_')];
  static readonly sanzhang_sound: BySex<string> = ['man_px_sanzhang', 'woman_px_sanzhang'];
  static readonly sizhang_sound: BySex<string> = ['man_px_sizhang', 'woman_px_sizhang'];
  static readonly shunzi_sound: BySex<string> = ['man_px_shunzi', 'woman_px_shunzi'];
  static readonly liandui_sound: BySex<string> = ['man_px_liandui', 'woman_px_liandui'];
  /** In place of the straight or pairs-line voice when the line holds a K. */
  static readonly status_tianpai_sound: BySex<string> = ['man_px_tianpai', 'woman_px_tianpai'];
  static readonly outcard_sound: BySex<readonly string[]> = [
    ['man_px_ya1', 'man_px_ya2'],
    ['woman_px_ya1', 'woman_px_ya2'],
  ];
  static readonly pass_sound: BySex<readonly string[]> = [
    ['man_px_pass1', 'man_px_pass0'],
    ['woman_px_pass1', 'woman_px_pass0'],
  ];
  /** 0 no dig, 1 black dig. */
  static readonly status_heiwa_sound: BySex<readonly string[]> = [
    ['man_px_buwa', 'man_px_heiwa'],
    ['woman_px_buwa', 'woman_px_heiwa'],
  ];
  /** Bid 0..3. */
  static readonly status_jiaofen_sound: BySex<readonly string[]> = [
    ['man_px_buwa', 'man_px_fen1', 'man_px_fen2', 'man_px_fen3'],
    ['woman_px_buwa', 'woman_px_fen1', 'woman_px_fen2', 'woman_px_fen3'],
  ];
  /** Double type 0 none, 1 double, 2 super double. */
  static readonly status_jiabei_sound: BySex<readonly string[]> = [
    ['man_px_bjb', 'man_px_jb', 'man_px_cjjb'],
    ['woman_px_bjb', 'woman_px_jb', 'woman_px_cjjb'],
  ];
  static readonly sound_bomb2: BySex<string> = ['man_px_boom1', 'woman_px_boom1'];
  /** Common effect played together with the bomb voice. */
  static readonly sound_bomb = 'bomb_middle';
  // the Dou Di Zhu kinds that have no voice of their own
  static readonly sound_TYPE_5_KING_BOMB: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_6_3_1: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_7_3_2: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_10_SERIAL_TRIPLE: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_11_SERIAL_3_1: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_12_SERIAL_3_2: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_13_4_2: BySex<string> = ['win_prize', 'win_prize'];
  static readonly sound_TYPE_14_4_22: BySex<string> = ['win_prize', 'win_prize'];

  /** The common effects, key to file name. */
  static readonly other_sound = {
    hit_card: 'card_hit',
    player_info: 'player_info',
    player_enter: 'player_enter',
    time_out: 'time_out',
    arrage_table: 'arrage_table',
    btn_press: 'btn_press',
    card_pass: 'card_pass',
    card_throw: 'card_throw',
    card_dispatch: 'card_dispatch',
    result_win: 'result_win',
    result_lose: 'result_lose',
    card_send: 'card_send',
  } as const;

  /** A server-sent sex as a row index: 1 is female, anything else male. */
  static sexIndex(sex: unknown): 0 | 1 {
    return sex === 1 || sex === '1' ? 1 : 0;
  }
}

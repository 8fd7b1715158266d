/**
 * The tutorial script shipped as the JSON asset "config/config" of this bundle:
 * one scripted hand in which the player digs black at chair 0 and plays out
 * against two scripted opponents. Each entry is one step, run in array order:
 *
 *   a  select cards (`args`: card ids; "|" in `txt` breaks the line)
 *   b  tap an element (`args`: its path from the scene root)
 *   c  tap anywhere
 *   d  replay a game message (`args`: {cmd, data}); `delay` seconds before the next step
 *   e  explain an element (`args`: its path)
 *
 * The d steps replay exactly what the game server would send; the real buttons
 * are never pressed, so every tap step is followed by the server's answer to it.
 * Card ids follow the wire record: id = 4 x (num - 1) + color, num 1 the ace.
 */

export interface TutorialStep {
  /** an author's label; the runner ignores it */
  steps: number;
  /** an author's note; never shown */
  desc: string;
  cmd: string;
  txt?: string;
  args?: unknown;
  delay?: number | string;
}

interface Card {
  color: number;
  num: number;
  cardid: number;
}

const card = (cardid: number): Card => {
  const num = Math.floor((cardid - 1) / 4) + 1;
  return { color: cardid - 4 * (num - 1), num, cardid };
};
const cards = (ids: number[]): Card[] => ids.map(card);

/** Card types of the plays. */
const SINGLE = 2;
const PAIR = 3;
const LINE = 4;
const PAIR_LINE = 5;
const TRIPLE = 6;

const HAND = 'Canvas/content/palyers/pserson1';
const BAR = 'Canvas/content/btnnode';
export const TUTORIAL_PATHS = {
  hand: `${HAND}/handscard`,
  bottomCards: `${HAND}/top/bg/card`,
  heiwa: `${BAR}/heiwa/wan-1`,
  play: `${BAR}/chupai/palybtn_1`,
  pass: `${BAR}/chupai/yaobuqi`,
  playBar: `${BAR}/chupai`,
} as const;

const RULES = {
  numOfGame: 6,
  nowNumOfGame: 0,
  maxPoint: 999,
  exitAfter5Min: false,
  cardNum: 52,
  ruleCommon: false,
  ruleNo3Dig: false,
  ruleBlackDig: true,
  ruleBomb: true,
  ruleBombDouble: true,
  rule3And2IsBomb: false,
};

const DRESS = { headFrame: 100, clock: 200, boomSkin: 400 };
/** Placeholder players: the client puts the player's own id into the first record. */
const ME = { id: 1, chairID: 0, nickName: '新手玩家', headImgUrl: '', sex: 0, gold: 1000, fCard: 0, segment: { sid: 11, star: 2 }, dress: DRESS };
const opponent = (chair: number, nickName: string) => ({
  id: 100 + chair,
  chairID: chair,
  nickName,
  headImgUrl: '',
  sex: chair - 1,
  gold: 12000 * chair,
  fCard: 3 * chair,
  segment: { sid: 11, star: 1 },
  dress: DRESS,
});

const PLAYER_CARDS = [12, 9, 5, 8, 49, 45, 44, 37, 38, 40, 33, 34, 30, 29, 26, 25, 17, 13, 15, 14];
const BOTTOM_CARDS = [12, 44, 8, 40];

let label = 0;
const steps: TutorialStep[] = [];

function d(desc: string, cmd: string, data: object, delay = 0): void {
  steps.push({ steps: label++, desc, cmd: 'd', args: { cmd, data }, delay });
}
function player(cmd: 'a' | 'b' | 'e', desc: string, txt: string, args: unknown): void {
  steps.push({ steps: label++, desc, cmd, txt, args });
}

const group = (chairID: number, cardType: number, ids: number[]) => ({ cardType, chairID, cards: cards(ids) });

function turn(chairID: number, lastOutCards: object | null, time = 12, gameState = 4): void {
  d('系统消息', 'TurnCardRightNtf', { chairID, time, gameState, score: 0, lastOutCards });
}
function play(chairID: number, cardType: number, ids: number[], leaveCardNum: number, lastOutCards: object | null, delay: number): object {
  const played = group(chairID, cardType, ids);
  d('系统消息', 'OutCardRsp', { result: 0, reason: '', chairID, cards: played, leaveCardNum, mutil: 4, zhandanMutil: 4, lastOutCards }, delay);
  return played;
}
function pass(chairID: number, passType: number, delay: number): void {
  d('系统消息', 'PassRsp', { result: 0, reason: '', chairID, passType }, delay);
}
/** The two opponents pass in turn and the player leads again. */
function bothPass(delay: number): void {
  turn(1, null);
  pass(1, 0, delay);
  turn(2, null);
  pass(2, 0, delay);
  turn(0, null);
}
/** The player selects these cards, then taps the play button. */
function selectAndPlay(ids: number[], txt: string, playTxt = ''): void {
  player('a', '引导玩家滑动选择', txt, ids);
  player('b', '展示出牌按钮', playTxt, TUTORIAL_PATHS.play);
}

const three = (a: number, b: number, c: number) => [a, b, c];

d('系统消息', 'EnterGameRsp', {
  result: 0,
  reason: '',
  table_id: 100000,
  chair_id: 0,
  homeowner: ME.id,
  game_stage: 0,
  time: 0,
  bankerChair: 0,
  hands_card: null,
  cellGold: 1,
  cardRight: -1,
  bottomCards: null,
  cardRecorder: null,
  score: 0,
  lastOutCards: null,
  gameId: 1101,
  mutil: 0,
  zhandanMutil: 0,
  isRoom: false,
  haveBoom: true,
  toolsCost: 10,
  users: [ME, null, null],
  userInfo: ME,
  tableCards: [null, null, null],
  isTrustee: [false, false, false],
  userCardRecorder: [null, null, null],
  userCardRecorderCount: [0, 0, 0],
  handsCardsNum: [0, 0, 0],
  gameRule: RULES,
});
d('系统消息', 'EnterGameNtf', { chair_id: 1, user: opponent(1, '挖坑小能手') }, 0.05);
d('系统消息', 'EnterGameNtf', { chair_id: 2, user: opponent(2, '牌桌老友') }, 0.05);
d('系统消息', 'StartGameNtf', { gameRule: { ...RULES, nowNumOfGame: 1 } }, 0.05);
d('系统消息', 'ChangeStatusRsp', { status: 1 }, 0.1);
turn(0, null, 4, 1);
player('e', '展示底牌', '挖主多拿4张底牌，对抗另外两名玩家。', TUTORIAL_PATHS.bottomCards);
player('b', '黑挖按钮', '选黑挖，不看牌直接成为挖主，底分翻4倍。', TUTORIAL_PATHS.heiwa);
d('系统消息', 'BlackScoreRsp', { result: 0, reason: '', chairID: 0, score: 4 });
d('系统消息', 'UserSendCardNtf', { handsCard: { cardType: 0, chairID: 0, cards: cards(PLAYER_CARDS) } }, 0.5);
d('系统消息', 'BottomCardsNtf', { chairID: 0, isBlack: true, cards: cards(BOTTOM_CARDS), mutil: 4, isMutilDouble: 0 }, 2);
d('系统消息', 'ChangeStatusRsp', { status: 4 });
turn(0, null);

// three 4s, beaten by three 5s and three 6s
selectAndPlay([13, 14, 15], '红桃四先出。', '三张一样的单牌可以直接出');
let last = play(0, TRIPLE, [13, 14, 15], 17, null, 0.5);
turn(1, last);
last = play(1, TRIPLE, three(18, 19, 20), 13, last, 0.5);
turn(2, last);
last = play(2, TRIPLE, three(21, 22, 23), 13, last, 0.5);
turn(0, last);

// three 10s, beaten by three aces: the player cannot beat them
selectAndPlay([37, 38, 40], '管住');
last = play(0, TRIPLE, [37, 38, 40], 14, last, 0.5);
turn(1, last);
last = play(1, TRIPLE, three(1, 2, 3), 10, last, 0.5);
turn(2, last);
pass(2, 0, 0.1);
turn(0, last, 3);
player('b', '展示要不起按钮', '没有牌能大过上家', TUTORIAL_PATHS.pass);
pass(0, 1, 1);
turn(1, null);
last = play(1, LINE, three(31, 35, 39), 7, null, 1);
turn(2, last);
pass(2, 0, 1);
turn(0, last);

// J-Q-K beats 8-9-10
selectAndPlay([49, 45, 44], '管住他！JQK是最大三连！');
play(0, LINE, [44, 45, 49], 11, last, 1);
bothPass(1);

// a single 5, beaten by a 6 and a K, which the 3 beats
selectAndPlay([17], '出5试试');
last = play(0, SINGLE, [17], 10, null, 1);
turn(1, last);
last = play(1, SINGLE, [24], 6, last, 1);
turn(2, last);
last = play(2, SINGLE, [50], 12, last, 1);
turn(0, last);
selectAndPlay([9], '管住他！3是最大单牌！');
play(0, SINGLE, [9], 9, last, 1);
bothPass(1);

selectAndPlay([33, 34, 29, 30, 25, 26], '三连对可以直接出');
play(0, PAIR_LINE, [33, 34, 29, 30, 25, 26], 3, null, 0.5);
bothPass(1);

selectAndPlay([12], '出个3，没炸弹我就无敌');
play(0, SINGLE, [12], 2, null, 1);
bothPass(1);

selectAndPlay([5, 8], '先出完为胜，恭喜挖主获胜');
play(0, PAIR, [5, 8], 0, null, 0.5);
d('系统消息', 'ChangeStatusRsp', { status: 5 });

/** The shipped script: 80 steps. */
export const TUTORIAL_SCRIPT: readonly TutorialStep[] = steps;

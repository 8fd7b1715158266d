/**
 * The stand-in's daily rewards: the hub's entry states, the weekly sign-in, the
 * task list, the prize wheel, the golden egg, the free-beans progress gift and
 * the subscription gift (pop-up 33). Each account keeps its own state, and every
 * grant is checked against it: a day is signed once, a streak prize pays once it
 * is reached, a task pays once it is done, a spin or smash needs a chance left,
 * the progress gift pays once at 100 %. Beans and lucky cards are credited to the
 * account and pushed with `ScoreChangeNtf`.
 *
 * `installDaily` plugs these replies into the lobby server's table. Tests reach
 * `daily(account)` to set up the state before a request.
 */
import type { Account } from '../api/Accounts';
import { balance, perAccount, refuse, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

/**
 * Answers the lobby's daily requests from one mutable state object per account. The builder
 * functions return handlers keyed by request name; dailyReplies merges them and installDaily wraps
 * them into CANNED, passing on the account from the context. A handler that grants something looks
 * up daily(acc), returns a refusal before touching anything if the grant is not due, and otherwise
 * changes the state in place and sends its result followed by the balance from credit. The pop-up
 * is wired separately because it chains to an earlier handler, and it shares the chat state with
 * the subscription grant.
 */
type Item = { shopId: number; count: number };

export interface EntryState {
  id: number;
  isShow: number;
  isTip: number;
}

/**
 * Status means different things in the two lists. In the week's list 1 is today and unsigned, 2
 * signed, 3 still to come and 4 missed; in conList 0 is not reached, 1 ready to collect and 2
 * collected.
 */
export interface DayRecord extends Item {
  Status: number;
}

/**
 * A status of 0 is unfinished, 1 finished and waiting to be collected, 2 paid. The reward is gold
 * when that is above 0, otherwise fCar in lucky cards, so a task pays one kind and not both.
 */
export interface TaskRecord {
  taskId: number;
  desc: string;
  gold: number;
  fCar: number;
  cNum: number;
  tNum: number;
  status: number;
  gameId: number | string;
  roomId?: number | string;
}

export interface DailyState {
  goldShowList: EntryState[];
  fCardShowList: EntryState[];
  /**
   * conList runs parallel to the streak lengths 3, 5 and 7 written out in the handlers; changing
   * its length or order means changing those arrays too.
   */
  sign: { list: DayRecord[]; conList: DayRecord[]; days: number; isNewSign: number; subKey: string };
  tasks: TaskRecord[];
  wheel: {
    lotteryType: number;
    lotteryChance: number;
    lotteryConfigs: Array<Item & { weight: number }>;
    lotteryRecords: Array<Item & { userName: string }>;
    /**
     * One-based sector the coming spin lands on, kept on the server and stripped from the config
     * reply.
     */
    nextPrize: number;
  };
  egg: { aFreeChance: number; aVideoChance: number; activityConfigs: Array<Item & { weight: number }>; aStartTime: string; aEndTime: string; prize: Item };
  /**
   * canGet is 1 just between reaching 100 and collecting; claimed stays true afterwards, which is
   * how a refused request can tell "already collected" from "not full yet".
   */
  pdd: { curPer: number; canGet: number; claimed: boolean; step: number; reward: Item };
  chat: { num: number; granted: boolean };
}

/**
 * Builds new nested objects on each call. Handlers mutate them in place, so a shared constant here
 * would let one account's sign-in or spin show up in another's state.
 */
function freshState(): DailyState {
  const entry = (id: number, isTip = 0): EntryState => ({ id, isShow: 1, isTip });
  return {
    goldShowList: [entry(10, 1), entry(11, 3), entry(12), entry(13), entry(14), entry(18)],
    fCardShowList: [entry(15), entry(16)],
    sign: {
      // Wednesday is today: Monday signed, Tuesday missed
      list: [2, 4, 1, 3, 3, 3, 3].map((Status, i) => ({ shopId: i === 6 ? 1 : 0, count: 1000 * (i + 1), Status })),
      conList: [3, 5, 7].map((d) => ({ shopId: 0, count: d * 1000, Status: 0 })),
      days: 1,
      isNewSign: 0,
      subKey: 'tmpl-sign',
    },
    tasks: [
      { taskId: 1, desc: '经典场对局3局', gold: 500, fCar: 0, cNum: 1, tNum: 3, status: 0, gameId: 1102 },
      { taskId: 2, desc: '炸弹场获胜1局', gold: 800, fCar: 0, cNum: 1, tNum: 1, status: 1, gameId: 1101 },
      { taskId: 3, desc: '参加一场比赛', gold: 0, fCar: 5, cNum: 1, tNum: 1, status: 2, gameId: 1103, roomId: 11031 },
    ],
    wheel: {
      lotteryType: 1,
      lotteryChance: 2,
      lotteryConfigs: [0, 1, 0, 41, 0, 1].map((shopId, i) => ({ shopId, count: (i + 1) * 100, weight: [40, 20, 15, 5, 15, 5][i]! })),
      lotteryRecords: [{ userName: '玩家一', shopId: 0, count: 300 }],
      nextPrize: 1,
    },
    egg: {
      aFreeChance: 1,
      aVideoChance: 2,
      activityConfigs: [
        { shopId: 0, count: 500, weight: 60 },
        { shopId: 1, count: 10, weight: 40 },
      ],
      aStartTime: '2026.01.01',
      aEndTime: '2026.12.31',
      prize: { shopId: 0, count: 500 },
    },
    pdd: { curPer: 0, canGet: 0, claimed: false, step: 15, reward: { shopId: 0, count: 6000 } },
    chat: { num: 5000, granted: false },
  };
}

/** The daily state of an account, made on first use. */
export const daily = perAccount(freshState);

/**
 * Snapshots state for a reply, so a later change to the account cannot alter a payload already
 * handed out. The JSON round trip suits plain data; a Map, a Date or an undefined field would not
 * survive it.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Credits beans (0) and lucky cards (1); other items are only shown. */
function credit(acc: Account, items: Item[]): Reply {
  // An empty list, or one holding other items, leaves both totals alone and still yields a balance
  // reply.
  for (const r of items) {
    if (r.shopId === 0) acc.gold += r.count;
    else if (r.shopId === 1) acc.fCard += r.count;
  }
  return balance(acc);
}

function signReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  return {
    GetUserSingListReq: (_req, acc) => [['GetUserSingListRsp', copy(daily(acc).sign)]],
    UserSignReq: (req, acc) => {
      const sign = daily(acc).sign;
      // A make-up request looks for a missed day (4), an ordinary one for today (1). With the
      // fresh week that picks Tuesday or Wednesday; once that day is signed, the same request
      // finds nothing and is refused.
      const want = Number(req.IsResign) === 1 ? 4 : 1;
      const day = sign.list.find((d) => d.Status === want);
      if (!day) return [refuse('UserSignRsp', want === 4 ? '没有可补签的日期' : '今天已签到')];
      day.Status = 2;
      // Make-up days count towards the streak as well. From the fresh value of 1, signing
      // Wednesday gives 2 and making up Tuesday gives 3, which opens the first streak prize.
      sign.days = Math.min(7, sign.days + 1);
      // Moves prizes from 0 to 1 only, so one already collected (2) is not opened again by a later
      // sign-in.
      sign.conList.forEach((c, i) => {
        if (c.Status === 0 && sign.days >= [3, 5, 7][i]!) c.Status = 1;
      });
      // in the subscription layout the listed amount is the subscribed one; without it a tenth is paid
      const count = sign.isNewSign === 2 && Number(req.isSub) !== 1 ? Math.floor(day.count / 10) : day.count;
      // The same list is reported and credited, so the two amounts cannot differ. Wednesday's 3000
      // is paid as 300 when isNewSign is 2 and the request lacks isSub 1.
      const reward = [{ shopId: day.shopId, count }];
      return [['UserSignRsp', { result: 0, reward }], credit(acc, reward)];
    },
    GetConSingRewardReq: (req, acc) => {
      // An unlisted ConDay gives index -1, hence no prize and the refusal below.
      const i = [3, 5, 7].indexOf(Number(req.ConDay));
      const prize = daily(acc).sign.conList[i];
      if (!prize) return [refuse('GetConSingRewardRsp', '奖励不存在')];
      if (prize.Status !== 1) return [refuse('GetConSingRewardRsp', prize.Status === 2 ? '奖励已领取' : '连续签到天数不足')];
      prize.Status = 2;
      const reward = [{ shopId: prize.shopId, count: prize.count }];
      return [['GetConSingRewardRsp', { result: 0, reward }], credit(acc, reward)];
    },
  };
}

function taskReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  return {
    GetTaskListReq: (_req, acc) => [['GetTaskListRsp', { list: copy(daily(acc).tasks) }]],
    GetTaskRewardReq: (req, acc) => {
      const task = daily(acc).tasks.find((t) => t.taskId === Number(req.taskId));
      if (!task) return [refuse('GetTaskRewardRsp', '任务不存在')];
      if (task.status !== 1) return [refuse('GetTaskRewardRsp', task.status === 2 ? '奖励已领取' : '任务未完成')];
      task.status = 2;
      // Watching the video doubles the reward: task 2 pays 1600 beans instead of 800.
      const times = Number(req.video) === 1 ? 2 : 1;
      const item = task.gold > 0 ? { shopId: 0, count: task.gold * times } : { shopId: 1, count: task.fCar * times };
      return [['GetTaskRewardRsp', { result: 0, type: item.shopId === 1 ? 2 : 1, num: item.count }], credit(acc, [item])];
    },
    SubGetGoldRewardReq: (req, acc) => {
      // Setting granted here also silences the pop-up, since popUp33 reads the same flag.
      const chat = daily(acc).chat;
      if (Number(req.sceneType) !== 1 || chat.granted) return [refuse('ADSuccessRsp', '奖励已领取')];
      chat.granted = true;
      const item = { shopId: 0, count: chat.num };
      return [['ADSuccessRsp', { result: 0, ...item }], credit(acc, [item])];
    },
  };
}

function luckReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  const wheelConfig = (acc: Account) => {
    // Drops nextPrize so that the client is not told the coming result.
    const { nextPrize: _n, ...config } = copy(daily(acc).wheel);
    return config;
  };
  return {
    RouletteConfigReq: (_req, acc) => [['RouletteConfigRsp', wheelConfig(acc)]],
    LotteryReq: (_req, acc) => {
      const wheel = daily(acc).wheel;
      if (wheel.lotteryChance <= 0) return [refuse('LotteryRsp', '今日抽奖次数已用完')];
      wheel.lotteryChance--;
      // Runs before the reply is built, so the last spin's own answer already carries type 4.
      if (wheel.lotteryChance === 0) wheel.lotteryType = 4;
      const prizeId = wheel.nextPrize;
      // Steps through the sectors in order, 1 to 6 and back to 1 (6 % 6 + 1), instead of drawing
      // by the weights. Setting nextPrize therefore fixes the result; it must stay within 1 to 6,
      // or the lookup below finds no sector.
      wheel.nextPrize = (prizeId % 6) + 1;
      const prize = wheel.lotteryConfigs[prizeId - 1]!;
      const item = { shopId: prize.shopId, count: prize.count };
      // the sector comes as text, as the real server sends it
      return [
        ['LotteryRsp', { result: 0, prizeId: String(prizeId), ...item, lotteryType: wheel.lotteryType, remainChance: wheel.lotteryChance }],
        credit(acc, [item]),
      ];
    },
    ActivityConfigReq: (req, acc) => {
      if (Number(req.activityId) !== 1) return [refuse('ActivityConfigRsp', '活动不存在')];
      const { prize: _p, ...config } = copy(daily(acc).egg);
      return [['ActivityConfigRsp', config]];
    },
    ActivityReq: (req, acc) => {
      const egg = daily(acc).egg;
      const kind = Number(req.aType);
      // An unknown aType leaves key null and is refused, so the lookup below touches one of the
      // two chance counters and no other field.
      const key = kind === 1 ? 'aFreeChance' : kind === 2 ? 'aVideoChance' : null;
      if (Number(req.activityId) !== 1 || !key) return [refuse('ActivityRsp', '活动不存在')];
      if (egg[key] <= 0) return [refuse('ActivityRsp', '今天没有机会了，明天再来')];
      egg[key]--;
      // The egg pays the preset prize whatever the listed weights say.
      const item = { ...egg.prize };
      return [['ActivityRsp', { result: 0, ...item }], credit(acc, [item])];
    },
  };
}

function pddReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  const record = (acc: Account) => ({ curPer: daily(acc).pdd.curPer, canGet: daily(acc).pdd.canGet });
  return {
    GetUserPddDataReq: (_req, acc) => [['GetUserPddDataRsp', record(acc)]],
    UpdateUserPddDataReq: (_req, acc) => {
      const pdd = daily(acc).pdd;
      if (pdd.curPer >= 100) return [refuse('UpdateUserPddDataRsp', '进度已满')];
      // Capped at exactly 100, which the equality test below relies on. With a step of 15 the
      // sixth call reaches 90 and the seventh would give 105, stored as 100.
      pdd.curPer = Math.min(100, pdd.curPer + pdd.step);
      if (pdd.curPer === 100 && !pdd.claimed) pdd.canGet = 1;
      return [['UpdateUserPddDataRsp', record(acc)]];
    },
    GetUserPddRewardReq: (_req, acc) => {
      const pdd = daily(acc).pdd;
      if (pdd.canGet !== 1) return [refuse('GetUserPddRewardRsp', pdd.claimed ? '奖励已领取' : '进度未满')];
      pdd.canGet = 0;
      pdd.claimed = true;
      return [['GetUserPddRewardRsp', { result: 0, ...pdd.reward }], credit(acc, [pdd.reward])];
    },
  };
}

function hubReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  return {
    LobbyReceiveTipReq: (_req, acc) => [['LobbyReceiveTipRsp', { goldShowList: copy(daily(acc).goldShowList), fCardShowList: copy(daily(acc).fCardShowList) }]],
  };
}

/** The subscription gift's pop-up, asked for by the hub; other pop-ups go to whoever answered them before. */
function popUp33(prev: (typeof CANNED)[string] | undefined): (typeof CANNED)[string] {
  // prev is the handler captured at installation; without one, other pop-ups get an empty reply
  // list.
  return (req, ctx) => {
    if (Number(req.popId) !== 33) return prev?.(req, ctx) ?? [];
    const chat = daily(ctx.account).chat;
    if (chat.granted) return [];
    return [['NtfUserPopUpRsp', { popId: 33, delay: 0, title: '订阅领豆', pagePath: 'pages/sub', imgUrl: 'https://127.0.0.1/sub.png', num: chat.num }]];
  };
}

/** Every daily request's answer, by request name. */
export function dailyReplies(): Record<string, (req: Payload, acc: Account) => Reply[]> {
  return { ...hubReplies(), ...signReplies(), ...taskReplies(), ...luckReplies(), ...pddReplies() };
}

export function installDaily(): void {
  // Replaces any handler already registered under the same name.
  for (const [name, fn] of Object.entries(dailyReplies())) CANNED[name] = (req, ctx) => fn(req, ctx.account);
  // Wraps the handler present at this moment, so another GetPopInfoReq handler has to be
  // registered before this call; one assigned later would replace the gift's pop-up.
  CANNED.GetPopInfoReq = popUp33(CANNED.GetPopInfoReq);
}

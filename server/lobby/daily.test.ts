/*
 * Calls the daily reward handlers directly, with no socket or login between. A handler takes the
 * request and the account and returns a list of replies, while the progress it works on hangs on
 * the account. Tests therefore make a new account each, and some set its state through daily() to
 * reach a case quickly.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, type Account } from '../api/Accounts';
import { daily, dailyReplies } from './daily';

/**
 * One handler table serves all the tests; nothing carries over between them because each works on
 * its own account.
 */
const replies = dailyReplies();
const ask = (name: string, acc: Account, req: Record<string, unknown> = {}) => replies[name]!(req, acc);
/**
 * Looks at the leading reply only; a handler may return more after it, so use ask where the whole
 * list matters.
 */
const first = (name: string, acc: Account, req: Record<string, unknown> = {}) => ask(name, acc, req)[0]!;
/**
 * A new registry each time makes the repeated device name harmless: every call yields a separate
 * account.
 */
const player = () => new Accounts().visitor('device');

describe('the stand-in daily rewards', () => {
  it('signs today and the missed day once each, and opens the 3-day prize when reached', () => {
    const acc = player();
    const gold = acc.gold;
    expect(first('UserSignReq', acc, { isSub: 1 })).toEqual(['UserSignRsp', { result: 0, reward: [{ shopId: 0, count: 3000 }] }]);
    expect(first('UserSignReq', acc, { isSub: 1 })).toEqual(['UserSignRsp', { result: 2, reason: '今天已签到' }]);
    expect(first('GetConSingRewardReq', acc, { ConDay: 3 })).toEqual(['GetConSingRewardRsp', { result: 2, reason: '连续签到天数不足' }]);
    expect(first('UserSignReq', acc, { IsResign: 1, isSub: 0 })[1]).toMatchObject({ result: 0 });
    expect(first('UserSignReq', acc, { IsResign: 1, isSub: 0 })).toEqual(['UserSignRsp', { result: 2, reason: '没有可补签的日期' }]);
    // The same claim was refused after one signed day, so the made-up day counts towards the
    // streak.
    expect(first('GetConSingRewardReq', acc, { ConDay: 3 })[1]).toMatchObject({ result: 0 });
    expect(first('GetConSingRewardReq', acc, { ConDay: 3 })).toEqual(['GetConSingRewardRsp', { result: 2, reason: '奖励已领取' }]);
    // Today's 3000, the made-up day's 2000 and the prize's 3000 add up to 8000; the refused calls
    // paid nothing.
    expect(acc.gold).toBe(gold + 3000 + 2000 + 3000);
  });

  it('in the subscription layout an unsubscribed sign-in pays a tenth', () => {
    const acc = player();
    // Selects the subscription layout, where isSub 0 brings 300 instead of the 3000 paid above.
    daily(acc).sign.isNewSign = 2;
    expect(first('UserSignReq', acc, { isSub: 0 })).toEqual(['UserSignRsp', { result: 0, reward: [{ shopId: 0, count: 300 }] }]);
  });

  it('spins while chances last, each onto the next sector, then turns the button to "none left" and refuses', () => {
    const acc = player();
    expect(first('LotteryReq', acc)[1]).toMatchObject({ prizeId: '1', lotteryType: 1, remainChance: 1 });
    // The last spin still pays out; its lotteryType of 4 is what changes the button, before any
    // refusal happens.
    expect(first('LotteryReq', acc)[1]).toMatchObject({ prizeId: '2', lotteryType: 4, remainChance: 0 });
    expect(first('LotteryReq', acc)).toEqual(['LotteryRsp', { result: 2, reason: '今日抽奖次数已用完' }]);
  });

  it.each([
    [1, 'aFreeChance'],
    [2, 'aVideoChance'],
  ] as const)('the egg smash of kind %i spends one %s and is refused at none', (aType, key) => {
    const acc = player();
    daily(acc).egg[key] = 1;
    expect(first('ActivityReq', acc, { activityId: 1, aType })[1]).toMatchObject({ result: 0 });
    expect(daily(acc).egg[key]).toBe(0);
    expect(first('ActivityReq', acc, { activityId: 1, aType })).toEqual(['ActivityRsp', { result: 2, reason: '今天没有机会了，明天再来' }]);
    // No chance is left here, yet the reply names the unknown activity, so that check comes before
    // the one on chances.
    expect(first('ActivityReq', acc, { activityId: 2, aType })).toEqual(['ActivityRsp', { result: 2, reason: '活动不存在' }]);
  });

  it('the progress gift pays once, only at 100 %', () => {
    const acc = player();
    // With a step of 60 the first update reports 60 and the second 100, not 120: progress is
    // capped at full.
    daily(acc).pdd.step = 60;
    expect(first('GetUserPddRewardReq', acc)).toEqual(['GetUserPddRewardRsp', { result: 2, reason: '进度未满' }]);
    expect(first('UpdateUserPddDataReq', acc)).toEqual(['UpdateUserPddDataRsp', { curPer: 60, canGet: 0 }]);
    expect(first('UpdateUserPddDataReq', acc)).toEqual(['UpdateUserPddDataRsp', { curPer: 100, canGet: 1 }]);
    expect(first('GetUserPddRewardReq', acc)).toEqual(['GetUserPddRewardRsp', { result: 0, shopId: 0, count: 6000 }]);
    expect(first('GetUserPddRewardReq', acc)).toEqual(['GetUserPddRewardRsp', { result: 2, reason: '奖励已领取' }]);
    // Claiming does not reset the progress, so a further update is refused rather than starting a
    // second round.
    expect(first('UpdateUserPddDataReq', acc)).toEqual(['UpdateUserPddDataRsp', { result: 2, reason: '进度已满' }]);
  });

  it.each([
    [{ taskId: 1 }, '任务未完成'],
    [{ taskId: 3 }, '奖励已领取'],
    [{ taskId: 9 }, '任务不存在'],
  ])('a task claim of %j is refused: %s', (req, reason) => {
    const acc = player();
    const gold = acc.gold;
    // Compares the whole list: a refusal is a single reply, with no balance notice behind it.
    expect(ask('GetTaskRewardReq', acc, req)).toEqual([['GetTaskRewardRsp', { result: 2, reason }]]);
    expect(acc.gold).toBe(gold);
  });

  it('a doubled task claim pays twice the beans, once', () => {
    const acc = player();
    expect(first('GetTaskRewardReq', acc, { taskId: 2, video: 1 })).toEqual(['GetTaskRewardRsp', { result: 0, type: 1, num: 1600 }]);
    // Asking again without the video is refused too, so the doubled claim uses up the task and the
    // plain reward cannot be added to it.
    expect(first('GetTaskRewardReq', acc, { taskId: 2 })[1]).toMatchObject({ result: 2 });
  });

  it('the subscription gift is granted once', () => {
    const acc = player();
    // The answer comes under the name ADSuccessRsp, not one derived from the request, for the
    // grant and the refusal alike.
    expect(first('SubGetGoldRewardReq', acc, { sceneType: 1 })).toEqual(['ADSuccessRsp', { result: 0, shopId: 0, count: 5000 }]);
    expect(first('SubGetGoldRewardReq', acc, { sceneType: 1 })).toEqual(['ADSuccessRsp', { result: 2, reason: '奖励已领取' }]);
  });
});

import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/components/Toggle';
import { daily, type DailyState } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import signSubBundle from '../signSub/bundle';
import signBundle from './bundle';
import type { sign } from './sign';

/**
 * Kept here so that tests can set the double's answers (video, subscribe, subState, setting) and
 * read its calls through called().
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [signBundle, signSubBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const C = 'Canvas/content/sign/content';
/**
 * Takes an index from 0, while the nodes count from 1: cell(2) is day3, Wednesday.
 */
const cell = (i: number) => `${C}/infoNode/day${i + 1}`;
const text = (path: string) => w.ui.engine.text(path);
/**
 * Takes the parents' state into account too; a path that leads nowhere counts as not shown.
 */
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
/**
 * Gives the visible marks in the order of this list: ['bq', 'mask'] for a missed day, ['get_d']
 * for today.
 */
const marks = (i: number) => ['get_d', 'bg_mask', 'get_t', 'bq', 'mask'].filter((m) => shown(`${cell(i)}/bg/${m}`));
/**
 * Same order as NewToggle's children, so the position that is true tells the layout: [false, true,
 * false] is layout 1 with its claim buttons.
 */
const variantNodes = () => [0, 1, 2].map((i) => shown(`${C}/NewToggle/${['option0', 'buttons', 'option2'][i]}`));
const bar = () => w.ui.engine.find(`${C}/pronode`)!.getComponent(ProgressBar)!.progress;
const signs = () => w.sent('UserSignReq').map(([, p]) => p);

/**
 * Changes the server's sign state before opening, since the panel requests the list as it starts.
 * statuses overwrites Status from Monday on; 1 is due today, 4 is missed, and 2 and 3 take no tap.
 * Resolves once data is set, when showList has run.
 */
async function open(setup: Partial<DailyState['sign']> = {}, statuses?: number[]): Promise<sign> {
  const s = daily(w.account).sign;
  Object.assign(s, setup);
  if (statuses) statuses.forEach((Status, i) => (s.list[i]!.Status = Status));
  const panel = (await UIManager.Instance().open<sign>('sign'))!;
  await w.ui.engine.until(() => panel.data !== null);
  return panel;
}

describe('sign, the weekly sign-in, against the stand-in lobby', () => {
  it('shows the week: weekdays, items, amounts, marks by state, the pointer at today, the streak', async () => {
    await open();
    expect(w.sent('GetUserSingListReq')).toEqual([['GetUserSingListReq', {}]]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => text(`${cell(i)}/bg/day`))).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']);
    expect(text(`${cell(2)}/bg/name`)).toBe('金豆');
    expect(text(`${cell(2)}/bg/num`)).toBe('x3000');
    expect([0, 1, 2, 3].map(marks)).toEqual([['bg_mask'], ['bq', 'mask'], ['get_d'], ['get_t']]);
    const fonts = (i: number) => ['day', 'num'].map((n) => w.ui.engine.find(`${cell(i)}/bg/${n}`)!.getComponent(Label)!.font?.name);
    expect(fonts(2)).toEqual(['days2', 'nums1']);
    expect(fonts(3)).toEqual(['days1', 'nums2']);
    expect(fonts(1)).toEqual(['days1', 'nums1']);
    expect(shown(`${C}/finger`)).toBe(true);
    // Wednesday's cell is at -390 + 2 * 130 = -130, so the pointer is at -110.
    expect(w.ui.engine.find(`${C}/finger`)!.x).toBe(w.ui.engine.find(cell(2))!.x + 20);
    expect(text(`${C}/lianxuDay`)).toBe('1');
    expect(bar()).toBeCloseTo(1 / 7);
    expect(variantNodes()).toEqual([true, false, false]);
    expect(text(`${C}/day_5/num`)).toBe('x5000');
    expect(w.ui.engine.find(`${C}/day_3/anim`)!.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('animation_bnlq');
    // Sunday keeps its own picture
    expect(w.ui.engine.find(`${cell(6)}/bg/icon`)!.getComponent(Sprite)!.spriteFrame?.name).toBe('sundayGift');
  });

  it('signing today sends the request, shows the reward, asks again and moves the bar over 0.5 s', async () => {
    await open();
    w.ui.engine.tap(cell(2));
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(signs()).toEqual([{ isSub: 1 }]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', '今日签到'] });
    // The second request comes from onResult; the list it brings is what moves the count and the
    // bar.
    await w.waitSent('GetUserSingListReq', 2);
    await w.ui.engine.until(() => text(`${C}/lianxuDay`) === '2');
    // The tween has just begun at 1/7; 500 ms is the whole of BAR_TIME, so the next check sees its
    // end.
    expect(bar()).toBeLessThan(2 / 7);
    w.ui.engine.advance(500);
    expect(bar()).toBeCloseTo(2 / 7);
    expect(marks(2)).toEqual(['bg_mask']);
  });

  it.each([
    ['watched', [{ IsResign: 1, isSub: 1 }]],
    ['aborted', []],
  ] as const)('a missed day is made up after a video (%s)', async (video, sent) => {
    await open();
    host.video = video;
    w.ui.engine.tap(cell(1));
    // An aborted video has no request to wait for, so time is moved on to let an unwanted one show
    // up.
    w.ui.engine.advance(300);
    if (sent.length) await w.waitSent('UserSignReq');
    expect(signs()).toEqual(sent);
    expect(host.called('showVideoAd')[0]).toEqual(['签到']);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', '补签'] });
  });

  // showList binds no touch handler to a cell that is neither due today nor missed, here Monday
  // and Friday.
  it('days signed or not yet due do nothing on a tap', async () => {
    await open();
    w.ui.engine.tap(cell(0));
    w.ui.engine.tap(cell(4));
    w.ui.engine.advance(300);
    expect(signs()).toEqual([]);
  });

  it('two days to sign today: both sign, the pointer stands at the last', async () => {
    await open({}, [1, 2, 3, 1, 3, 3, 3]);
    // Both cells place the one pointer in turn, so the later wins: cell(3) is at 0 and the pointer
    // at 20. Monday still has its own handler, as the next tap shows.
    expect(w.ui.engine.find(`${C}/finger`)!.x).toBe(w.ui.engine.find(cell(3))!.x + 20);
    w.ui.engine.tap(cell(0));
    await w.waitSent('UserSignReq');
  });

  it('layout 1 without a day to sign shows neither pointer nor claim buttons, yet a missed day can be made up', async () => {
    // Without a status 1 canShow stays false, which hides the claim buttons; the 4 on Tuesday
    // still gets its tap handler.
    await open({ isNewSign: 1 }, [2, 4, 2, 3, 3, 3, 3]);
    expect(shown(`${C}/finger`)).toBe(false);
    expect(variantNodes()).toEqual([false, false, false]);
    w.ui.engine.tap(cell(1));
    await w.waitSent('UserSignReq');
    expect(signs()).toEqual([{ IsResign: 1, isSub: 1 }]);
  });

  // On H5 both buttons sign with isSub 0, and just the video button shows an ad. On WeChat the
  // second button asks for the subscription first and signs with 1 when it is allowed.
  it.each([
    ['btnVideoSigin', PLATFROM.H5, [['签到视频领取']], [{ isSub: 0 }]],
    ['btnSubscribeSigin', PLATFROM.H5, [], [{ isSub: 0 }]],
    ['btnSubscribeSigin', PLATFROM.WXMINI, [], [{ isSub: 1 }]],
  ] as const)('layout 1 with a day to sign: %s on platform %i', async (button, platform, videos, sent) => {
    w.ziz.platForm = platform;
    await open({ isNewSign: 1 });
    expect(shown(`${C}/finger`)).toBe(false);
    expect(variantNodes()).toEqual([false, true, false]);
    w.ui.engine.tap(`${C}/NewToggle/buttons/${button}`);
    await w.waitSent('UserSignReq');
    expect(signs()).toEqual(sent);
    expect(host.called('showVideoAd')).toEqual(videos);
  });

  it('layout 1 on WeChat: a refused subscription from the claim button signs nothing', async () => {
    w.ziz.platForm = PLATFROM.WXMINI;
    host.subscribe = 'refuse';
    const panel = await open({ isNewSign: 1 });
    w.ui.engine.tap(`${C}/NewToggle/buttons/btnSubscribeSigin`);
    w.ui.engine.advance(300);
    expect(signs()).toEqual([]);
    // 2 is Refused, so a further ask would open the settings page instead of the request dialog.
    expect(panel.signFlag).toBe(2);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', '不允许订阅'] });
  });

  it('layout 2: unchecked shows a tenth, checking counts up to the full amount', async () => {
    await open({ isNewSign: 2 });
    expect(variantNodes()).toEqual([false, false, true]);
    // With the option checked the amount is full; unchecked it counts down to a tenth, 1000 to
    // 100. The tap itself already shows 900, and 350 ms are enough to reach the end.
    expect(text(`${cell(0)}/bg/num`)).toBe('x1000');
    w.ui.engine.tap(`${C}/NewToggle/option2/toggle`);
    expect(text(`${cell(0)}/bg/num`)).toBe('x900');
    w.ui.engine.advance(350);
    expect(text(`${cell(0)}/bg/num`)).toBe('x100');
    // a new list keeps the choice
    w.ui.engine.tap(cell(2));
    await w.waitSent('GetUserSingListReq', 2);
    await w.ui.engine.until(() => text(`${C}/lianxuDay`) === '2');
    expect(signs()).toEqual([{ isSub: 0 }]);
    expect(text(`${cell(0)}/bg/num`)).toBe('x100');
    // The sign-in's reward opened this panel; it is closed before the next tap on the option.
    UIManager.Instance().close('recive');
    w.ui.engine.tap(`${C}/NewToggle/option2/toggle`);
    w.ui.engine.advance(150);
    const mid = Number(text(`${cell(0)}/bg/num`).slice(1));
    expect(mid).toBeGreaterThan(900);
    expect(mid).toBeLessThan(1000);
    w.ui.engine.advance(200);
    expect(text(`${cell(0)}/bg/num`)).toBe('x1000');
  });

  // State 3 leads to requestSubscribe, 2 to openSetting. A refusal from a cell does not stop the
  // sign-in: it goes out with isSub 0 and the option gets unchecked, unlike the claim button of
  // layout 1, where a refusal sends nothing.
  it.each([
    ['undecided, accepted', 3, 'accept', 'allow', { isSub: 1 }, '允许订阅', 'requestSubscribe', true],
    ['undecided, refused', 3, 'refuse', 'allow', { isSub: 0 }, '不允许订阅', 'requestSubscribe', false],
    ['refused before, allowed in the settings', 2, 'accept', 'allow', { isSub: 1 }, '设置允许订阅', 'openSetting', true],
    ['refused before, still denied', 2, 'accept', 'deny', { isSub: 0 }, '设置不允许订阅', 'openSetting', false],
  ] as const)('WeChat, today from a cell, subscription %s', async (_name, subState, subscribe, setting, sent, label, asked, checked) => {
    w.ziz.platForm = PLATFROM.WXMINI;
    // Has to come before opening, since the panel asks for the subscription state when the list
    // arrives.
    Object.assign(host, { subState, subscribe, setting });
    const panel = await open();
    expect(host.called('setSubscribe')).toEqual([['tmpl-sign']]);
    w.ui.engine.tap(cell(2));
    await w.waitSent('UserSignReq');
    expect(signs()).toEqual([sent]);
    expect(host.called(asked)).toHaveLength(1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', label] });
    expect(panel.isCheckedState).toBe(checked);
    expect(w.ui.engine.find(`${C}/NewToggle/option0/toggle`)!.getComponent(Toggle)!.isChecked).toBe(checked);
  });

  it('WeChat with the subscription accepted signs at once with isSub 1', async () => {
    w.ziz.platForm = PLATFROM.WXMINI;
    host.subState = 1;
    await open();
    w.ui.engine.tap(cell(2));
    await w.waitSent('UserSignReq');
    expect(host.called('requestSubscribe')).toEqual([]);
    expect(signs()).toEqual([{ isSub: 1 }]);
  });

  it('OPPO never shows the option and signs without the subscription', async () => {
    w.ziz.platForm = PLATFROM.OPPO;
    const panel = await open();
    expect(variantNodes()).toEqual([false, false, false]);
    // showList unchecks the hidden option on this platform, so the tap below sends isSub 0
    // although the toggle starts checked in the prefab.
    expect(panel.isCheckedState).toBe(false);
    w.ui.engine.tap(cell(2));
    await w.waitSent('UserSignReq');
    expect(signs()).toEqual([{ isSub: 0 }]);
  });

  it('a streak prize is claimed by its days; the server refuses one not reached', async () => {
    const s = daily(w.account).sign;
    // Status 1 on the first record makes the 3-day prize claimable; conList runs in the order 3,
    // 5, 7.
    s.conList[0]!.Status = 1;
    const panel = await open();
    expect(shown(`${C}/day_3/canGet`)).toBe(true);
    expect(w.ui.engine.find(`${C}/day_3/anim`)!.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('animation_lq');
    w.ui.engine.tap(`${C}/day_3`);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(w.sent('GetConSingRewardReq')).toEqual([['GetConSingRewardReq', { ConDay: 3 }]]);
    await w.ui.engine.until(() => shown(`${C}/day_3/got`));
    expect(panel.showProAni).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', '额外大奖3天奖励'] });
    UIManager.Instance().close('recive');
    w.ui.engine.tap(`${C}/day_7`);
    await w.ui.engine.until(() => w.ui.toasts().includes('连续签到天数不足'));
    // One request at opening and one after the paid claim. For the refused claim onResult returns
    // before asking again.
    expect(w.sent('GetUserSingListReq')).toHaveLength(2);
  });

  it('a streak prize before the list has come: a toast, nothing sent', async () => {
    const panel = (await UIManager.Instance().open<sign>('sign'))!;
    // Puts the panel back into its state before the first list, where clickBigPrize stops with a
    // toast.
    panel.data = null;
    panel.clickBigPrize(null, '5');
    await w.ui.engine.until(() => w.ui.toasts().includes('领取失败,请稍后重试!'));
    expect(w.sent('GetConSingRewardReq')).toEqual([]);
  });

  it('how to subscribe opens the guide, whose tab changes replay both animations once', async () => {
    await open({ isNewSign: 2 });
    w.ui.engine.tap(`${C}/NewToggle/option2/how`);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/signSub/content/guide'));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['签到', '点击如何订阅'] });
    const sk = (i: number) => w.ui.engine.find(`Canvas/content/signSub/content/guide/sk${i}`)!.getComponent(Skeleton)!;
    w.ui.engine.advance(3000);
    // Track 1 has run out by now, so what is found there after the tap was started by the tab
    // change.
    expect(sk(0).getCurrent(1)).toBeNull();
    w.ui.engine.tap('Canvas/content/signSub/content/tabs/toggle2');
    expect([0, 1].map((i) => [sk(i).getCurrent(1)?.animation.name, sk(i).getCurrent(1)?.loop])).toEqual([
      ['animation_0', false],
      ['animation_1', false],
    ]);
  });
});

/*
 * Checks the turn arithmetic of spinBy on its own, then drives the opened wheel panel against a
 * lobby double. The panel tests seed the account's wheel record, open the panel, tap its nodes by
 * path, and read back labels, angles, sent messages and reports. Time is moved by hand through the
 * engine, so the order of answer, turn and reward can be checked exactly. The host double stands
 * for the platform's video and share calls.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { daily } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import lotteryBundle from './bundle';
import { spinBy, type lottery } from './lottery';

/**
 * The same object goes into world.ziz.platSdk, so a test can set host.video and read host.called
 * on the adapter the world holds.
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [lotteryBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const C = 'Canvas/content/lottery/content';
const text = (path: string) => w.ui.engine.text(path);
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
/**
 * Track 1 is the one updateButton plays on; reading another track would miss the button's
 * animation.
 */
const buttonAnim = () => w.ui.engine.find(`${C}/startButton`)!.getComponent(Skeleton)!.getCurrent(1)?.animation.name;
const wheel = () => w.ui.engine.find(`${C}/zhuanpan`)!;

async function open(setup: Partial<ReturnType<typeof daily>['wheel']> = {}): Promise<lottery> {
  // The record is changed in place before the panel opens, because the panel's start() asks for
  // the configuration at once.
  Object.assign(daily(w.account).wheel, setup);
  const panel = (await UIManager.Instance().open<lottery>('lottery'))!;
  // Opening does not wait for the server's answer; config stays null until onConfig has run, and
  // the labels are filled in that same call.
  await w.ui.engine.until(() => panel.config !== null);
  return panel;
}

describe('the wheel turn', () => {
  it.each([
    [0, 1, -1440, 0],
    [0, 4, 180 - 1440, 180],
    [-300, 2, 60 - 1440 + 300, 60],
    [725, 6, 300 - 1440 - 5, 300],
  ])('from %i° onto sector %i turns by %i° and rests at %i° modulo 360', (from, prize, by, rest) => {
    expect(spinBy(from, prize)).toBe(by);
    // The remainder is above -360 and the largest sector offset is 300, so the turn is below 300 -
    // 1440 + 360 = -780 for any start angle.
    expect(by).toBeLessThan(-720);
    // JavaScript's % keeps the sign, hence the second step. From 725 by -1145 gives -420, then
    // -60, then 300.
    expect((((from + by) % 360) + 360) % 360).toBe(rest);
  });
});

describe('lottery, the prize wheel, against the stand-in lobby', () => {
  it('fills sectors, odds, spins left, the start button and the winners from the configuration', async () => {
    await open({ lotteryType: 2, lotteryChance: 3 });
    expect(w.sent('RouletteConfigReq')).toEqual([['RouletteConfigReq', {}]]);
    expect(text(`${C}/zhuanpan/s1/name`)).toBe('金豆x100');
    expect(text(`${C}/zhuanpan/s2/name`)).toBe('福卡x200');
    expect(text('Canvas/content/lottery/tipsNode/bg/common5/container/row0/rate')).toBe('40%');
    expect(text('Canvas/content/lottery/tipsNode/bg/common5/container/row0/name')).toBe('金豆x100');
    expect(text(`${C}/red/num`)).toBe('3');
    expect(buttonAnim()).toBe('animation_sp');
    const rows = w.ui.engine.find(`${C}/list/view/content`)!.children;
    // onListGridRender writes only cells 2 and 4; the words in cells 1 and 3 belong to the row
    // itself.
    expect(rows.filter((r) => r.active).map((r) => ['1', '2', '3', '4'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string))).toEqual([
      ['恭喜', '玩家一', '抽中', '金豆x300'],
    ]);
  });

  it('a free spin turns the wheel onto the prize in 1.5 s, blinks, and shows the reward 1 s later', async () => {
    await open({ lotteryType: 1, lotteryChance: 1, nextPrize: 4 });
    w.ui.engine.tap(`${C}/startButton`);
    expect(shown(`${C}/working`)).toBe(true);
    // onSpin lowers the count in the same call that starts the turn and the reward timer, so this
    // marks time zero of the spin.
    await w.ui.engine.until(() => text(`${C}/red/num`) === '0');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['转盘', '普通转'] });
    expect(buttonAnim()).toBe('animation_jrycw');
    // The turn takes 1500 ms but the reward timer runs 2500 ms from the same moment, so the wheel
    // rests here with no dialog yet.
    w.ui.engine.advance(1500);
    expect(wheel().angle).toBeCloseTo(180 - 1440);
    expect(w.ui.engine.find('Canvas/content/recive')).toBeNull();
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(shown(`${C}/working`)).toBe(false);
    await w.waitSent('UpdateUserInfoReq');
    const [, req] = w.sent('UpdateUserInfoReq')[0]! as [string, Record<string, unknown>];
    expect(req).toMatchObject({ uid: w.account.id, exptInfo: 0 });
  });

  it('closing the wheel mid-spin still shows the reward and refreshes the player record', async () => {
    await open({ lotteryType: 1, lotteryChance: 1 });
    w.ui.engine.tap(`${C}/startButton`);
    await w.ui.engine.until(() => text(`${C}/red/num`) === '0');
    // Closed only after the count has dropped, when the reward timer is already set on the
    // platform clock and no longer depends on the panel.
    UIManager.Instance().close('lottery');
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    await w.waitSent('UpdateUserInfoReq');
  });

  it.each([
    ['a watched video spins', PLATFROM.H5, 2, 'watched', 'animation_sp', 1],
    ['an aborted video sends nothing', PLATFROM.H5, 2, 'aborted', 'animation_sp', 0],
    ['a share spins once done', PLATFROM.H5, 3, 'watched', 'animation_fx', 1],
    ['OPPO takes a share spin as a video spin', PLATFROM.OPPO, 3, 'watched', 'animation_sp', 1],
  ] as const)('%s', async (_name, platform, lotteryType, video, anim, spins) => {
    // Must precede opening: the share-to-video change for OPPO is made when the configuration
    // arrives, not on the tap.
    w.ziz.platForm = platform;
    await open({ lotteryType, lotteryChance: 2 });
    host.video = video;
    expect(buttonAnim()).toBe(anim);
    w.ui.engine.tap(`${C}/startButton`);
    w.ui.engine.advance(100);
    // The button's animation and the host call both follow the mapped type, so one tells which of
    // the two calls to expect.
    expect(host.called(anim === 'animation_sp' ? 'showVideoAd' : 'shareGame')).toHaveLength(1);
    if (spins) await w.waitSent('LotteryReq');
    else w.ui.engine.advance(500);
    expect(w.sent('LotteryReq')).toHaveLength(spins);
    expect(shown(`${C}/working`)).toBe(spins === 1);
  });

  it('with no spins left the request still goes, without the cover, and the refusal turns nothing', async () => {
    // Type 4 sends the request directly instead of through spin(), which is what raises the cover.
    await open({ lotteryType: 4, lotteryChance: 0 });
    w.ui.engine.tap(`${C}/startButton`);
    await w.ui.engine.until(() => w.ui.toasts().includes('今日抽奖次数已用完'));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['转盘', '没次数了'] });
    expect(shown(`${C}/working`)).toBe(false);
    expect(wheel().angle).toBe(0);
  });

  it('a tap before the configuration has come shows the closed toast', async () => {
    const panel = (await UIManager.Instance().open<lottery>('lottery'))!;
    // Reading lotteryType from null throws inside startPlay's try, and the catch shows the toast.
    // No answer can refill config between these two synchronous lines.
    panel.config = null;
    panel.startPlay();
    await w.ui.engine.until(() => w.ui.toasts().includes('【幸运抽奖】打烊了，下次再来!'));
    expect(w.sent('LotteryReq')).toEqual([]);
  });

  it('the odds panel opens and closes', async () => {
    await open();
    w.ui.engine.tap(`${C}/tipsBtn`);
    expect(shown('Canvas/content/lottery/tipsNode')).toBe(true);
    w.ui.engine.tap('Canvas/content/lottery/tipsNode/bg/closeTips');
    expect(shown('Canvas/content/lottery/tipsNode')).toBe(false);
  });
});

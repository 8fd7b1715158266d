import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { daily } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import eggBundle from './bundle';
import { comeBackText, type goldenEgg } from './goldenEgg';

let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [eggBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const ROOT = 'Canvas/content/goldenEgg';
const C = `${ROOT}/content`;
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const buttons = () => ['btnGet0', 'btnGet1', 'btnGet5'].filter((b) => shown(`${C}/btnLayout/${b}`));

async function open(aFreeChance: number, aVideoChance: number): Promise<goldenEgg> {
  // Must happen before the panel opens, because `onLoad` asks for the configuration straight away.
  Object.assign(daily(w.account).egg, { aFreeChance, aVideoChance });
  const panel = (await UIManager.Instance().open<goldenEgg>('goldenEgg'))!;
  // `prizes` stops being null when the first configuration has been handled, by which time the
  // buttons are set too.
  await w.ui.engine.until(() => panel.prizes !== null);
  return panel;
}

describe('the come-back label', () => {
  // At 23:15:00 there are 44 minutes and 59.999 seconds left, which rounds down to 44; at 23:59:30
  // no full minute is left, so the number is dropped.
  it.each([
    [new Date(2026, 5, 1, 23, 59, 30), '后再来'],
    [new Date(2026, 5, 1, 23, 15, 0), '44分钟后再来'],
    [new Date(2026, 5, 1, 22, 30, 0), '1小时后再来'],
    [new Date(2026, 5, 1, 0, 0, 0), '23小时后再来'],
  ])('at %s reads %s', (now, text) => {
    expect(comeBackText(now)).toBe(text);
  });
});

describe('goldenEgg, against the stand-in lobby', () => {
  it.each([
    [1, 1, ['btnGet1', 'btnGet5']],
    [1, 0, ['btnGet1']],
    [0, 2, ['btnGet5']],
    [0, 0, ['btnGet0']],
  ])('free %i and video %i chances show %j', async (free, video, btns) => {
    await open(free, video);
    expect(w.sent('ActivityConfigReq')).toEqual([['ActivityConfigReq', { activityId: 1 }]]);
    expect(buttons()).toEqual(btns);
    expect(w.ui.engine.text(`${C}/bg/timeEnd`)).toBe('活动时间:2026.01.01 - 2026.12.31');
    expect(w.ui.engine.text(`${C}/btnLayout/btnGet0/timeLabel`)).toMatch(/后再来$/);
  });

  it('a free smash plays the egg, asks 0.5 s later, then refreshes the hub badges and its chances', async () => {
    await open(1, 0);
    w.ui.engine.tap(`${C}/btnLayout/btnGet1`);
    const egg = w.ui.engine.find(`${C}/tan_jindan`)!.getComponent(Skeleton)!;
    expect(egg.getCurrent(1)?.animation.name).toBe('animation_k');
    // 400 ms is short of the 0.5 s delay, so nothing may have been sent yet.
    w.ui.engine.advance(400);
    expect(w.sent('ActivityReq')).toEqual([]);
    await w.waitSent('ActivityReq');
    expect(w.sent('ActivityReq')).toEqual([['ActivityReq', { activityId: 1, aType: 1 }]]);
    await w.waitSent('ActivityConfigReq', 2);
    expect(
      w
        .sent()
        .map(([n]) => n)
        .filter((n) => n !== 'HeartReq')
        .slice(-2),
    ).toEqual(['LobbyReceiveTipReq', 'ActivityConfigReq']);
    await w.ui.engine.until(() => buttons().join() === 'btnGet0');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['砸金蛋', '免费砸'] });
    // `animation_k` lasts 0.8 s in the bundle, so after another second the queued idle loop has
    // taken over.
    w.ui.engine.advance(1000);
    expect(egg.getCurrent(1)?.animation.name).toBe('animation');
  });

  it.each([
    ['watched', 1],
    ['aborted', 0],
  ] as const)('a video smash (%s) sends %i requests', async (video, count) => {
    await open(0, 1);
    host.video = video;
    w.ui.engine.tap(`${C}/btnLayout/btnGet5`);
    // Runs past the 0.5 s delay, so an aborted video that wrongly led to a smash would show up as
    // a request.
    w.ui.engine.advance(600);
    if (count) await w.waitSent('ActivityReq');
    expect(w.sent('ActivityReq')).toEqual(count ? [['ActivityReq', { activityId: 1, aType: 2 }]] : []);
    expect(host.called('showVideoAd')).toEqual([['砸金蛋']]);
  });

  it('no chance left: a toast, and nothing sent', async () => {
    await open(0, 0);
    w.ui.engine.tap(`${C}/btnLayout/btnGet0`);
    await w.ui.engine.until(() => w.ui.toasts().includes('今天没有机会了，明天再来'));
    expect(w.sent('ActivityReq')).toEqual([]);
  });

  it('the odds list shows one row per prize; the mask does not close the egg', async () => {
    await open(1, 0);
    w.ui.engine.tap(`${C}/help`);
    expect(shown(`${ROOT}/tipsNode`)).toBe(true);
    const rows = w.ui.engine.find(`${ROOT}/tipsNode/bg/scrollView/view/content`)!.children.filter((r) => r.active);
    expect(rows.map((r) => ['num', 'name'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string))).toEqual([
      ['60%', '金豆x500'],
      ['40%', '福卡x10'],
    ]);
    w.ui.engine.tap(`${ROOT}/tipsNode/bg/close`);
    expect(shown(`${ROOT}/tipsNode`)).toBe(false);
    w.ui.engine.tap(`${ROOT}/mask`);
    w.ui.engine.advance(500);
    expect(shown(ROOT)).toBe(true);
  });

  it('before the first configuration the odds button does nothing', async () => {
    const panel = (await UIManager.Instance().open<goldenEgg>('goldenEgg'))!;
    // Puts the panel back into its state before the first answer, since a configuration may
    // already have arrived.
    panel.prizes = null;
    panel.btnHelpFunc();
    expect(shown(`${ROOT}/tipsNode`)).toBe(false);
  });
});

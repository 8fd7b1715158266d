/*
 * Runs the pdd panel in a lobby world and checks what it displays, sends and reports. The open
 * helper writes a progress into the account's server-side record and then opens the panel, which
 * fetches that record by itself. Small readers look up the visible buttons, the lit markers and
 * the bar's fraction in the node tree. Taps go through the engine, and its clock is advanced by
 * hand to test the bar's movement and the button lock. Videos and shares end at a platform double
 * whose recorded calls show which way a raise took.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../engine/components/Button';
import { ProgressBar } from '../../engine/components/Slider';
import { daily } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import pddBundle from './bundle';
import type { pdd } from './pdd';

let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [pddBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const NODE = 'Canvas/content/pdd/content/node';
const BUTTONS = ['btn_get', 'btn_video', 'btn_normal', 'btn_getted'];
/**
 * A node counts as shown only if its ancestors are active too; a node that does not exist counts
 * as hidden.
 */
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const buttons = () => BUTTONS.filter((b) => shown(`${NODE}/${b}`));
const lit = () => [0, 1, 2, 3].map((i) => shown(`${NODE}/pro/per${i}/dig2`));
const bar = () => w.ui.engine.find(`${NODE}/pro/progress`)!.getComponent(ProgressBar)!.progress;

async function open(curPer: number, canGet = 0): Promise<pdd> {
  // This must come before the panel opens, because onLoad already requests the record.
  Object.assign(daily(w.account).pdd, { curPer, canGet });
  const panel = (await UIManager.Instance().open<pdd>('pdd'))!;
  // The reply arrives after open resolves, so the helper waits for the text it sets. The percent
  // sign in the prefix keeps a wait for 10 from matching 100.
  await w.ui.engine.until(() => w.ui.engine.text(`${NODE}/tips`).startsWith(`当前进度:${curPer}%`));
  return panel;
}

describe('pdd, the free-beans progress gift, against the stand-in lobby', () => {
  // 24 and 25 lie on both sides of the first stage limit, while 60 and 100 sit exactly on theirs.
  // At 100 %, canGet tells a reward that can be claimed (1) from one already taken (0).
  it.each([
    [0, 0, ['btn_normal'], [true, false, false, false]],
    [24, 0, ['btn_video'], [true, false, false, false]],
    [25, 0, ['btn_video'], [true, true, false, false]],
    [60, 0, ['btn_video'], [true, true, true, false]],
    [100, 0, ['btn_getted'], [true, true, true, true]],
    [100, 1, ['btn_get'], [true, true, true, true]],
  ])('at %i %% with canGet %i shows %j and lights %j at once', async (per, canGet, btns, marks) => {
    await open(per, canGet);
    expect(w.sent('GetUserPddDataReq')).toEqual([['GetUserPddDataReq', {}]]);
    expect(w.ui.engine.text(`${NODE}/tips`)).toBe(`当前进度:${per}%看视频可提升10%-20%进度(每日刷新)`);
    expect(buttons()).toEqual(btns);
    expect(bar()).toBeCloseTo(per / 100);
    expect(lit()).toEqual(marks);
  });

  it('the free first raise sends at once; a later raise moves the bar over 0.5 s', async () => {
    await open(0);
    w.ui.engine.tap(`${NODE}/btn_normal`);
    await w.ui.engine.until(() => w.ui.engine.text(`${NODE}/tips`).startsWith('当前进度:15%'));
    expect(host.called('showVideoAd')).toEqual([]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['免费领豆', '提升进度'] });
    expect(buttons()).toEqual(['btn_video']);
    // Half of the 0.5 s linear move should give about 0.15 / 2 = 0.075, inside the band below. The
    // next 300 ms go past the end, and 15 % is still below 25, so just the first marker is lit.
    w.ui.engine.advance(250);
    expect(bar()).toBeGreaterThan(0.05);
    expect(bar()).toBeLessThan(0.12);
    w.ui.engine.advance(300);
    expect(bar()).toBeCloseTo(0.15);
    expect(lit()).toEqual([true, false, false, false]);
  });

  it('a raise above 0 % plays the video on slot 12; the button is locked for 1 s', async () => {
    await open(30);
    w.ui.engine.tap(`${NODE}/btn_video`);
    await w.waitSent('UpdateUserPddDataReq');
    expect(host.called('showVideoAd')).toEqual([['免费领豆', 12]]);
    const button = w.ui.engine.find(`${NODE}/btn_video`)!.getComponent(Button)!;
    expect(button.interactable).toBe(false);
    // The lock lasts 1 s: at 900 ms the button is still disabled, at 1100 ms it is free again.
    w.ui.engine.advance(900);
    expect(button.interactable).toBe(false);
    w.ui.engine.advance(200);
    expect(button.interactable).toBe(true);
  });

  // Each row gives the video's outcome, whether the share question is expected, and how many raise
  // requests must have been sent by the end.
  it.each([
    ['aborted', false, 0],
    ['unavailable', true, 1],
  ] as const)('a video %s: a share is offered only when none could be shown', async (video, box, raises) => {
    await open(30);
    host.video = video;
    w.ui.engine.tap(`${NODE}/btn_video`);
    if (box) {
      await w.ui.engine.until(() => shown('Canvas/content/Alert/content/confirm'));
      expect(w.ui.engine.text('Canvas/content/Alert/content/content')).toBe('没有视频了，分享完成任务？');
      w.ui.engine.tap('Canvas/content/Alert/content/confirm');
      await w.ui.engine.until(() => host.called('shareGame').length > 0);
      expect(host.called('shareGame')).toEqual([[2001, 0]]);
      await w.waitSent('UpdateUserPddDataReq');
    } else {
      // The wait gives a wrongly opened question time to appear before its absence is checked.
      w.ui.engine.advance(500);
      expect(shown('Canvas/content/Alert')).toBe(false);
    }
    expect(w.sent('UpdateUserPddDataReq')).toHaveLength(raises);
  });

  it('a claim at 100 % shows the granted beans and then the claimed button', async () => {
    await open(100, 1);
    const gold = UserMgr.Instance().GetUserGold();
    w.ui.engine.tap(`${NODE}/btn_get`);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    // No new progress record is needed for this switch: onReward swaps the buttons itself because
    // the progress is 100.
    expect(buttons()).toEqual(['btn_getted']);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['免费领豆', '领取奖励'] });
    await w.ui.engine.until(() => UserMgr.Instance().GetUserGold() === gold + 6000);
  });

  it('a refused claim changes nothing and shows no reward', async () => {
    await open(100, 1);
    // Changed behind the open panel, which still offers the claim, so the server has to refuse it.
    daily(w.account).pdd.canGet = 0;
    w.ui.engine.tap(`${NODE}/btn_get`);
    // The refusal's toast proves the reply has arrived; without this wait the checks below could
    // pass too early.
    await w.ui.engine.until(() => w.ui.toasts().includes('进度未满'));
    expect(w.ui.engine.find('Canvas/content/recive')).toBeNull();
    expect(buttons()).toEqual(['btn_get']);
  });
});

/*
 * Drives the stamina and hint-card panel, and two puzzle pop-ups, through a lobby world in which
 * taps on nodes lead to requests that a server state answers. A test first writes the server
 * state, the platform or the SDK double's answers, then opens the panel, taps by node path, and
 * compares the messages sent, the SDK calls, the toasts and the click reports. That order matters,
 * since the stamina section asks for its data when it opens. The world and the SDK double are
 * shared by the tests and are prepared in the world's setup.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { endingState } from '../../server/lobby/ending';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import endingActiveBundle from '../endingActive/bundle';
import type { endingActive } from '../endingActive/endingActive';
import endingHelpBundle from '../endingHelp/bundle';
import type { endingHelp } from '../endingHelp/endingHelp';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import bundle from './bundle';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { POWER_TEXT, type getPowerTip } from './getPowerTip';

installEngineExtention();
/**
 * Replaced whenever the world is set up, and installed as the world's platSdk, so its list of
 * calls and its answers for videos and subscriptions do not carry over from an earlier world.
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [bundle, endingActiveBundle, endingHelpBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});

/**
 * The helpers below take paths relative to this node. It belongs to getPowerTip alone, which is
 * why the pop-up tests at the end spell out their own full paths.
 */
const ROOT = 'Canvas/content/getPowerTip/content';
const find = (path: string) => w.ui.engine.find(`${ROOT}/${path}`);
/**
 * Looks at the whole chain of parents, so a node inside a hidden section counts as hidden, and a
 * path that finds nothing gives false instead of failing.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const tap = (path: string) => w.ui.engine.tap(`${ROOT}/${path}`);
const INVITE = 'power/power1/add_button_bg';
const VIDEO = 'power/power2/btn';

/**
 * The argument picks the section: true for stamina, false for the hint card. It returns without
 * waiting for the server, so with true the panel's data may still be null.
 */
async function open(power: boolean): Promise<getPowerTip> {
  const panel = (await UIManager.Instance().open<getPowerTip>('getPowerTip'))!;
  panel.initData(power);
  w.ui.engine.advance(300);
  return panel;
}

/**
 * For tests that depend on the invitation, video or subscription state: it waits until the reply
 * has filled the panel's data. The hint section sends no such request, so its tests call
 * open(false) directly.
 */
async function openWithData(): Promise<getPowerTip> {
  const panel = await open(true);
  await w.ui.engine.until(() => panel.data !== null);
  return panel;
}

describe('getPowerTip, the stamina and hint-card panel', () => {
  it('the stamina section asks for its data and shows the invitations used; the hint section asks nothing', async () => {
    // Two invitations used on the server must show as "(2/3)" on the invite button.
    endingState(w.account).invite = 2;
    endingState(w.account).headList = ['a.png'];
    await openWithData();
    expect(shown('power')).toBe(true);
    expect(shown('tip')).toBe(false);
    expect(w.ui.engine.text(`${ROOT}/${INVITE}/content2/num`)).toBe('(2/3)');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['体力弹窗'] });
    UIManager.Instance().close('getPowerTip');

    // The first half of the test has already asked for data, so the second half compares against
    // this count and not against zero.
    const before = w.sent('UserGetAddPowerDataReq').length;
    await open(false);
    await w.ui.settle();
    expect(shown('tip')).toBe(true);
    expect(shown('power')).toBe(false);
    expect(w.sent('UserGetAddPowerDataReq')).toHaveLength(before);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['提示弹窗'] });
  });

  // The last column is the expected toast, and null means the share must open instead. Three
  // invitations count as used up; the video count then only chooses the text, 2 giving invitesUsed
  // and 5 giving allUsed. With one invitation used, even 5 videos do not stop the share. The click
  // is reported in all three cases.
  it.each([
    ['invitations used up, videos left', 3, 2, POWER_TEXT.invitesUsed],
    ['invitations and videos used up', 3, 5, POWER_TEXT.allUsed],
    ['an invitation left', 1, 5, null],
  ])('invite with %s', async (_name, invite, video, toast) => {
    Object.assign(endingState(w.account), { invite, video });
    await openWithData();
    tap(INVITE);
    await w.ui.settle();
    expect(w.ui.toasts()).toEqual(toast ? [toast] : []);
    expect(host.called('shareGame')).toEqual(toast ? [] : [[2003, 0]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['体力弹窗', '邀请补充体力'] });
  });

  it('a watched stamina video asks for stamina; a video left before its end asks nothing', async () => {
    await openWithData();
    // The same tap is made twice with different endings of the video. Both taps call showVideoAd,
    // so it is the ending, not the tap, that decides whether stamina is requested.
    host.video = 'aborted';
    tap(VIDEO);
    await w.ui.settle();
    expect(w.sent('UserAddPowerLobbyReq')).toEqual([]);
    host.video = 'watched';
    w.ui.engine.advance(400);
    tap(VIDEO);
    await w.waitSent('UserAddPowerLobbyReq');
    expect(w.sent('UserAddPowerLobbyReq')).toEqual([['UserAddPowerLobbyReq', { addType: 1 }]]);
    expect(host.called('showVideoAd')).toEqual([['补充体力'], ['补充体力']]);
    // the server's new total comes back as an update, on which the panel asks for its data again
    await w.waitSent('UserGetAddPowerDataReq', 2);
    // By now the second data request has gone out, and it follows the server's update, so the
    // refill is already in the state read here.
    expect(endingState(w.account).power).toBe(6);
  });

  it('the hint-card video asks for a hint card', async () => {
    await open(false);
    tap('tip/btn');
    await w.waitSent('UserAddTipCardReq');
    expect(host.called('showVideoAd')).toEqual([['获取提示卡']]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['提示弹窗', '视频获取提示'] });
  });

  it.each([
    ['accepted', true],
    ['refused', false],
  ])('on WeChat with the reminder toggle on, a subscription %s', async (_name, accept) => {
    // Platform and flag are set before opening because the toggle takes its first state from them:
    // the test expects it checked before anything is tapped.
    w.ziz.platForm = PLATFROM.WXMINI;
    DataManager.Instance().isSubscribeFlag = true;
    host.subscribe = accept ? 'accept' : 'refuse';
    await openWithData();
    expect(find('power/dy')?.getComponent(Toggle)?.isChecked).toBe(true);
    tap(VIDEO);
    await w.ui.settle();
    expect(host.called('requestSubscribe')).toEqual([[['ending-reminder']]]);
    // The flag is cleared whichever way the player answers.
    expect(DataManager.Instance().isSubscribeFlag).toBe(false);
    // Accepting takes the place of the video: the subscription request goes out, no ad is shown
    // and the toggle disappears. Refusing unchecks the toggle and carries on with the tap as
    // usual, up to the stamina request.
    if (accept) {
      await w.waitSent('UserEndingSubscribeReq');
      expect(host.called('showVideoAd')).toEqual([]);
      expect(shown('power/dy')).toBe(false);
      expect(endingState(w.account).isEndingSub).toBe(true);
    } else {
      await w.waitSent('UserAddPowerLobbyReq');
      expect(w.sent('UserEndingSubscribeReq')).toEqual([]);
      expect(find('power/dy')?.getComponent(Toggle)?.isChecked).toBe(false);
    }
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['体力弹窗', accept ? '允许订阅' : '不允许订阅'] });
  });

  it('a subscribed player never sees the toggle and goes straight on', async () => {
    w.ziz.platForm = PLATFROM.WXMINI;
    // The subscription is known from the server's data, so it has to be set before the panel
    // opens; the invite tap then reaches the share without a subscription prompt.
    endingState(w.account).isEndingSub = true;
    await openWithData();
    expect(shown('power/dy')).toBe(false);
    tap(INVITE);
    await w.ui.settle();
    expect(host.called('requestSubscribe')).toEqual([]);
    expect(host.called('shareGame')).toEqual([[2003, 0]]);
  });

  it('on OPPO only the video option shows, centred', async () => {
    w.ziz.platForm = PLATFROM.OPPO;
    await openWithData();
    expect(shown('power/power1')).toBe(false);
    expect(shown('power/dy')).toBe(false);
    // The tree places this option at x 180, beside the invitation; with that one hidden the panel
    // has to move it to 0.
    expect(find('power/power2')!.x).toBe(0);
  });

  // The hint section reports under its own pop-up name, so the close click must carry that name
  // and not the stamina one.
  it('closing reports under the section shown', async () => {
    await open(false);
    tap('close');
    await w.ui.settle();
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['提示弹窗', '关闭'] });
  });
});

describe('the puzzle pop-ups', () => {
  it.each([
    ['without data', undefined, 'animation_tg'],
    ['for the clear reward', 1, 'animation_tg'],
    ['for this level', 2, 'animation_bg'],
  ])('endingActive %s', async (_name, kind, anim) => {
    const panel = (await UIManager.Instance().open<endingActive>('endingActive'))!;
    // The first case skips initData altogether, so its animation comes from opening alone and must
    // equal the one for kind 1; only kind 2 switches to the other.
    if (kind !== undefined) panel.initData(kind);
    const skeleton = w.ui.engine.find('Canvas/content/endingActive/content/tongguan_page')!.getComponent(Skeleton)!;
    expect(skeleton.animation).toBe(anim);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['残局通关奖励弹窗'] });
  });

  it('endingHelp names the friend and the level', async () => {
    const panel = (await UIManager.Instance().open<endingHelp>('endingHelp'))!;
    // The level goes in as the number 7 and is read back from the label as the text '7'.
    panel.initData({ nick: '老王', level: 7 });
    expect(w.ui.engine.text('Canvas/content/endingHelp/content/line/userName')).toBe('老王');
    expect(w.ui.engine.text('Canvas/content/endingHelp/content/line/levelNum')).toBe('7');
    w.ui.engine.advance(300);
    w.ui.engine.tap('Canvas/content/endingHelp/content/close');
    await w.ui.settle();
    expect(UIManager.Instance().isShow('endingHelp')).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['已被帮助过关弹窗', '关闭'] });
  });
});

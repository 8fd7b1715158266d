/*
 * Runs the tournament result panel inside a simulated lobby: a message goes into the panel,
 * buttons are pressed or tapped, and the checks read node state, click reports and the requests
 * sent to the in-process server. The platform double and the table object are shared by the tests
 * and put back to a known state before each world. Replies, tweens and timers finish only when the
 * test waits or advances the engine, so the order of press, wait and check matters. The
 * nine-player tests set the server's own reward record as well as the message, because the message
 * decides what is offered and the record decides what is granted.
 */
import { describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { Node } from '../../engine/core/Node';
import { director } from '../../engine/core/director';
import { matchState } from '../../server/lobby/match';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import reciveBundle from '../recive/bundle';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import matchOverBundle from './bundle';
import { countValue, NINE, type matchOver } from './matchOver';
import type { MatchUserOverCmd } from '../scripts/common/protocol/GameMessages';

installEngineExtention();
let host: PlatSdkDouble;
/**
 * The panel reads matchName from this object and its start writes isTableResult into it, since the
 * hook below installs it as Manager.wk. Only the flag changes, so only the flag is reset.
 */
const table = { matchName: '快速赛', isTableResult: false };
const w = useLobbyUiWorld(() => [matchOverBundle, reciveBundle], {
  before(world) {
    table.isTableResult = false;
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
    globalThis.Manager!.wk = table as never;
  },
});

const OVER = 'Canvas/content/matchOver';
const find = (path: string) => w.ui.engine.find(`${OVER}/${path}`);
const text = (path: string) => w.ui.engine.text(`${OVER}/${path}`);
/**
 * Calls the handler directly, without a touch, so it also works on a hidden button. A wrong path
 * throws here instead of passing silently.
 */
const press = (path: string) => find(path)!.getComponent(UIButton)!.onClick();
/**
 * Each popup click is reported as panel name, then label; index 1 keeps the label.
 */
const clicks = () => w.ui.reports.filter((r) => r.fn === 'report_popup_click').map((r) => r.args[1]);
/**
 * Slot order is gold, extGold, fCard, extFCard, so r2 holds fCard.
 */
const slots = () => [0, 1, 2, 3].map((i) => find(`content/box/rewards/r${i}`)!);

async function open(msg: MatchUserOverCmd): Promise<matchOver> {
  const panel = (await UIManager.Instance().open<matchOver>('matchOver'))!;
  panel.initData(msg);
  await w.ui.settle();
  return panel;
}

describe('matchOver, the tournament result', () => {
  it('shows the place, the non-zero rewards, the tier change and marks the table as finished', async () => {
    const panel = await open({ gold: 25000, extGold: 0, fCard: 3, rank: 3, scType: 1, segment: { sid: 12, star: 2 } });
    // extGold is 0 and extFCard is absent; both count as 0 and hide their slots, while gold (r0)
    // and fCard (r2) stay visible.
    expect(slots().map((s) => s.active)).toEqual([true, false, true, false]);
    expect(text('content/box/rewards/r0/num')).toBe('x2.50万');
    expect(text('content/box/rewards/r2/num')).toBe('x3');
    expect(text('content/box/rankNum')).toBe('第3名');
    expect(text('content/box/matchName')).toBe('快速赛');
    expect(table.isTableResult).toBe(true);
    expect(panel.isquickNineReward).toBe(NINE.NONE);
    expect(find('content/buttomMask/btnNode')!.active).toBe(true);
    expect(find('content/buttomMask/btnGet')!.active).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['大奖赛结束'] });
  });

  it.each([
    ['all rewards 0 or absent', { gold: 0 }, [false, false, false, false]],
    ['every reward', { gold: 1, extGold: 2, fCard: 3, extFCard: 4 }, [true, true, true, true]],
  ])('%s', async (_name, msg, shown) => {
    await open(msg);
    expect(slots().map((s) => s.active)).toEqual(shown);
  });

  // Only scType 5 turns the node on. The animation is checked just for that row because it is
  // queued only then.
  it.each([
    [5, true],
    [0, false],
    [4, false],
  ])('scType %i shows the protection animation: %s', async (scType, shown) => {
    await open({ scType, segment: { sid: 21, star: 0 } });
    const baohu = find('content/box/baohu')!;
    expect(baohu.active).toBe(shown);
    if (shown) expect(baohu.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('newAnimation');
  });

  // The offer needs both amounts to be non-zero; the sub-panel then shows ten times each, 300 as
  // x3000 and 20 as x200.
  it.each([
    [300, 20, 'nine-player reward offered', NINE.WAITS],
    [300, 0, 'no nine-player reward without both amounts', NINE.NONE],
  ])('quickNine %i/%i: %s', async (gold, fcard, _name, state) => {
    const panel = await open({ quickNineGold: gold, quickNineFCard: fcard });
    expect(panel.isquickNineReward).toBe(state);
    expect(find('content/buttomMask/btnGet')!.active).toBe(state === NINE.WAITS);
    if (state === NINE.WAITS) {
      expect(text('content/reward/1/num1')).toBe('x3000');
      expect(text('content/reward/2/num2')).toBe('x200');
    }
  });

  it('the counts: toggle off counts down to the plain amounts, on back up; never below zero', async () => {
    // For 3000 the count starts at 2900 and ends at 3000 / 10 = 300 when off; for 200 it runs from
    // 100 to 20.
    expect([countValue(false, 3000, 0), countValue(false, 3000, 1), countValue(false, 200, 0), countValue(false, 200, 1)]).toEqual([2900, 300, 100, 20]);
    expect([countValue(true, 3000, 0), countValue(true, 3000, 1)]).toEqual([2900, 3000]);
    // 50 - 100 would be negative, so the start is held at 0; switched off, the count ends at 50 /
    // 10 = 5.
    expect([countValue(true, 50, 0), countValue(false, 50, 1)]).toEqual([0, 5]);
    await open({ quickNineGold: 300, quickNineFCard: 20 });
    press('content/buttomMask/btnGet');
    find('content/reward/NewToggle')!.getComponent(Toggle)!.isChecked = false;
    // The count lasts 0.3 s, so 400 ms takes it past its last step, which writes the exact final
    // amount.
    w.ui.engine.advance(400);
    expect(text('content/reward/1/num1')).toBe('x300');
    expect(text('content/reward/2/num2')).toBe('x20');
    expect(find('content/reward/btn1')!.active).toBe(true);
  });

  it('a ten-fold claim reports at the press, plays the video, and the grant marks the slots claimed', async () => {
    matchState(w.account).quickNine = { gold: 300, fCard: 20 };
    const panel = await open({ gold: 100, fCard: 1, quickNineGold: 300, quickNineFCard: 20 });
    press('content/buttomMask/btnGet');
    expect(panel.isquickNineReward).toBe(NINE.OPEN);
    // The click is reported before the video starts, but the request is sent only from the video's
    // callback. An aborted video therefore leaves one report and no request.
    host.video = 'aborted';
    press('content/reward/get');
    expect(clicks()).toEqual(['9人十倍领取']);
    expect(w.sent('QuickNineGetRewardReq')).toEqual([]);
    host.video = 'watched';
    press('content/reward/get');
    await w.waitSent('QuickNineGetRewardReq');
    await w.ui.engine.until(() => panel.isquickNineReward === NINE.CLAIMED);
    expect(w.sent('QuickNineGetRewardReq')).toEqual([['QuickNineGetRewardReq', { isDouble: 1 }]]);
    // The toggle was on, so the grant is 10 x 300 = 3000 gold on top of the balance of 20000.
    expect(w.account.gold).toBe(20000 + 3000);
    // The third child of each slot is its claimed mark. All four are switched on, even in slots
    // that stay hidden because their reward is 0.
    expect(slots().map((s) => s.children[2]!.active)).toEqual([true, true, true, true]);
    expect(find('content/buttomMask/btnNode')!.active).toBe(true);
    // closing the reward dialog tells the server
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    await w.ui.settle(30);
    (await UIManager.Instance().getView('recive'))!.close();
    await w.waitSent('CloseRewardsOnTypeReq');
    expect(w.sent('CloseRewardsOnTypeReq')).toEqual([['CloseRewardsOnTypeReq', { onType: 1 }]]);
  });

  it('back while the reward waits claims it plainly and leaves only after the reward dialog closes', async () => {
    matchState(w.account).quickNine = { gold: 300, fCard: 20 };
    const scene = director.getScene()!;
    const canvas = scene.getChildByName('Canvas')!;
    // Going back looks these two nodes up by path and hides them; they are added here so the final
    // checks have something to find.
    for (const name of ['matchWait', 'challengeRound']) canvas.getChildByName('content')!.addChild(new Node(name));
    await open({ quickNineGold: 300, quickNineFCard: 20 });
    // With the reward still waiting, back only sends the plain claim. Closing the panel and asking
    // for the match list are left to the callback of the reward dialog.
    w.ui.engine.tap(`${OVER}/content/close`);
    await w.waitSent('QuickNineGetRewardReq');
    expect(w.sent('QuickNineGetRewardReq')).toEqual([['QuickNineGetRewardReq', { isDouble: 0 }]]);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(w.ui.engine.find(OVER)).not.toBeNull();
    expect(w.sent('GetMatchListReq')).toEqual([]);
    await w.ui.settle(30);
    (await UIManager.Instance().getView('recive'))!.close();
    await w.waitSent('GetMatchListReq');
    await w.ui.settle(30);
    expect(w.ui.engine.find(OVER)).toBeNull();
    expect(w.ui.engine.find('Canvas/content/matchWait')!.active).toBe(false);
    expect(w.ui.engine.find('Canvas/content/challengeRound')!.active).toBe(false);
    expect(clicks()).toEqual(['9人返回领取', '返回']);
  });

  it('a refused claim ends the wait: back leaves at once after a refused back-claim, and a refused sub-panel claim leaves the ordinary buttons', async () => {
    // the server has no nine-player reward left for the player
    matchState(w.account).quickNine = null;
    const panel = await open({ quickNineGold: 300, quickNineFCard: 20 });
    press('content/buttomMask/btnGet');
    press('content/reward/get');
    // The refusal arrives while the sub-panel is open, not while the reward waits, so the panel
    // stays and swaps its buttons. In the second half the state is still waiting, so the same
    // refusal leaves at once.
    await w.ui.engine.until(() => panel.isquickNineReward === NINE.NONE);
    expect(w.ui.toasts()).toContain('奖励已领取');
    expect([find('content/reward')!.active, find('content/buttomMask/btnNode')!.active, find('content/buttomMask/btnGet')!.active]).toEqual([
      false,
      true,
      false,
    ]);
    await open({ quickNineGold: 300, quickNineFCard: 20 });
    w.ui.engine.tap(`${OVER}/content/close`);
    await w.waitSent('GetMatchListReq');
    // One claim came from the sub-panel and one from back.
    expect(w.sent('QuickNineGetRewardReq')).toHaveLength(2);
    await w.ui.settle(30);
    expect(w.ui.engine.find(OVER)).toBeNull();
  });

  it('again closes the game service and asks for the same tournament by the entry ids', async () => {
    // The ids are strings here and must reach the request as numbers.
    DataManager.Instance().applyGameInfo = { isMatch: 1, zoneInfo: { gameId: '1103', roomId: '9301', zoneId: 1, gateway: '' } } as never;
    await open({ rank: 2 });
    press('content/buttomMask/btnNode/btn3');
    await w.waitSent('OneMoreRoundReq');
    expect(w.sent('OneMoreRoundReq')).toEqual([['OneMoreRoundReq', { GameId: 1103, RoomId: 9301 }]]);
    expect(clicks()).toEqual(['再来一局']);
  });

  // The host parameter is the name of the global that carries the share function, and hides the
  // platform double of the same name.
  it.each([
    [PLATFROM.WXMINI, 'wx', true],
    [PLATFROM.QQ, 'qq', true],
    [PLATFROM.H5, 'wx', false],
  ])('share on platform %s: card and capture of the centre, then the card hides', async (platform, host, shares) => {
    // Must be set before the panel opens, because its start reads the platform to decide whether
    // the share button shows.
    w.ziz.platForm = platform;
    const shareAppMessage = vi.fn();
    const toTempFilePathSync = vi.fn(() => 'tmp://rank.png');
    Object.assign(globalThis, { [host]: { shareAppMessage }, canvas: { width: 2461, height: 1080, toTempFilePathSync } });
    await open({ rank: 3 });
    expect(find('content/buttomMask/btnNode/btn2')!.active).toBe(shares);
    // On H5 the hidden button is still pressed: the click is reported, then the handler returns
    // before showing the card.
    press('content/buttomMask/btnNode/btn2');
    expect(clicks()).toEqual(['分享排名']);
    expect(find('content/share')!.active).toBe(shares);
    w.ui.engine.advance(150);
    if (shares) {
      expect(text('content/share/label')).toBe('第3名');
      // The 750 x 600 area scales with the canvas, and 2461 x 1080 gives a scale of 1. Centred, x
      // = 2461 / 2 - 375 = 855.5 and y = 1080 / 2 - 300 = 240.
      expect(toTempFilePathSync).toHaveBeenCalledWith({ x: 855.5, y: 240, width: 750, height: 600, destWidth: 750, destHeight: 600 });
      expect(shareAppMessage).toHaveBeenCalledWith({ title: '我获得了：第3名，快来挑战！', imageUrl: 'tmp://rank.png' });
    } else expect(shareAppMessage).not.toHaveBeenCalled();
    // The capture runs after 0.1 s and the card hides after 1 s; 150 ms followed by 1000 ms passes
    // each in turn.
    w.ui.engine.advance(1000);
    expect(find('content/share')!.active).toBe(false);
    delete (globalThis as Record<string, unknown>)[host];
    delete (globalThis as Record<string, unknown>).canvas;
  });

  it('a touch held on the backdrop makes the panel transparent until it ends', async () => {
    const panel = await open({ rank: 1 });
    // The backdrop gets its touch listeners only when the 0.2 s entrance tween ends, so an earlier
    // touch would do nothing.
    w.ui.engine.advance(300);
    const mask = find('mask')!;
    mask.emit('touchstart');
    expect(panel.node.opacity).toBe(0);
    mask.emit('touchend');
    expect(panel.node.opacity).toBe(255);
    expect(w.ui.engine.find(OVER)).not.toBeNull();
  });
});

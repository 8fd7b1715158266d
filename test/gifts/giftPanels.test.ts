import { describe, expect, it } from 'vitest';
import { shopState } from '../../server/lobby/shop';
import almsBundle from '../../src/alms/bundle';
import backRewardBundle from '../../src/backReward/bundle';
import firstChargeBundle from '../../src/firstCharge/bundle';
import { TIME_UP } from '../../src/firstCharge/firstCharge';
import firstChargeSuccessBundle from '../../src/firstChargeSuccess/bundle';
import freePlayBundle from '../../src/freePlay/bundle';
import getRecordCardBundle from '../../src/getRecordCard/bundle';
import noLossBundle from '../../src/noLoss/bundle';
import reciveBundle from '../../src/recive/bundle';
import { Node } from '../../engine/core/Node';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../../src/scripts/framework/defines/Defines';
import { PopManager } from '../../src/scripts/manager/PopManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import showShareBundle from '../../src/showShare/bundle';
import skyRedEnvelopeBundle from '../../src/skyRedEnvelope/bundle';
import startLuckBundle from '../../src/startLuck/bundle';
import successDoubleBundle from '../../src/successDouble/bundle';
import { Skeleton } from '../../engine/components/Skeleton';
import { useLobbyUiWorld } from '../helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../helpers/platSdkDouble';

/**
 * Assigned by the `before` hook below, so it can be read inside a test body but not while the
 * suites are being declared.
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(
  () => [
    almsBundle,
    backRewardBundle,
    firstChargeBundle,
    firstChargeSuccessBundle,
    freePlayBundle,
    getRecordCardBundle,
    noLossBundle,
    reciveBundle,
    showShareBundle,
    skyRedEnvelopeBundle,
    startLuckBundle,
    successDoubleBundle,
  ],
  {
    // The double takes the place of the platform adapter, so requests for videos, shares and
    // banner closing are recorded in `host` instead of reaching a real platform. `PopManager` is
    // added to the existing global `Manager` object, leaving its other entries as they are.
    before(world) {
      host = new PlatSdkDouble();
      world.ziz.platSdk = host;
      Object.assign(globalThis.Manager as object, { PopManager: PopManager.Instance() });
    },
  },
);

const root = 'Canvas/content';
const find = (path: string) => w.ui.engine.find(`${root}/${path}`);
/**
 * `open` asks whether the panel's node exists and is still valid, whereas `shown` asks whether a
 * node is active along with its parents. A hidden panel therefore counts as open but not as shown.
 */
const open = (panel: string) => !!find(panel)?.isValid;
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(`${root}/${path}`);
const tap = (path: string) => w.ui.engine.tap(`${root}/${path}`);
/** A touch on the backdrop beside the card, where a player taps to leave. */
const tapBackdrop = (panel: string) => w.ui.engine.slide(`${root}/${panel}/mask`, { x: -600, y: -340 }, { x: -600, y: -340 }, 1);
/**
 * Keeps just the payloads of the pop-up acknowledgments, so an empty list means that no panel has
 * told the server it was left.
 */
const acks = () => w.sent('UserPopUpOpTypeReq').map(([, p]) => p);

/** The server pushes a pop-up; resolves once its panel is on screen. */
async function pop(panel: string, record: Record<string, unknown>): Promise<void> {
  // `record` is spread after `delay: 0`, so a test's own fields win over that default.
  w.services.lobby.pushTo(w.account.id, 'NtfUserPopUpRsp', { delay: 0, ...record });
  // The panel's node alone is not enough: the card under `content` must be active too, or the taps
  // that follow would have nothing to land on.
  await w.ui.engine.until(() => open(panel) && shown(`${panel}/content`));
  // the pop-in animation grows the card from nothing in 0.2 s
  w.ui.engine.advance(300);
}

/**
 * Waits for the panel to go and, unless `dialog` is false, for the `recive` panel to be open as
 * well. A panel that closes without granting anything thus times out here instead of passing.
 */
async function closedBy(panel: string, dialog = true): Promise<void> {
  await w.ui.engine.until(() => !open(panel) && (!dialog || open('recive')));
}

describe('alms, relief and welfare beans', () => {
  // Pop-up 34 takes the free path: the tap sends the claim with ADType 8 straight away, and the
  // empty `showVideoAd` list proves that no video came first. The granted claim ends the offer, so
  // no acknowledgment follows.
  it('pop-up 34 shows only the free button; its claim needs no video and closes without an acknowledgment', async () => {
    await pop('alms', { popId: 34, num: 1000 });
    expect([shown('alms/content/btnFree'), shown('alms/content/btnVideo')]).toEqual([true, false]);
    expect(text('alms/content/rewardLabel')).toBe('1000');
    tap('alms/content/btnFree');
    await closedBy('alms');
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 8 }]]);
    expect(host.called('showVideoAd')).toEqual([]);
    expect(acks()).toEqual([]);
    expect(w.ui.reports).toEqual(
      expect.arrayContaining([
        { fn: 'report_popup_show', args: ['福利豆'] },
        { fn: 'report_popup_click', args: ['福利豆', '免费领取'] },
      ]),
    );
    expect(host.called('closeBanner').length).toBeGreaterThan(0);
  });

  // The id is pushed as the string '15' but acknowledged as the number 15, so the panel has to
  // convert it and cannot count on the server's type.
  it('pop-up 15 claims only after a watched video; its backdrop is inert and its close button acknowledges', async () => {
    await pop('alms', { popId: '15', num: 3000 });
    expect([shown('alms/content/btnFree'), shown('alms/content/btnVideo')]).toEqual([false, true]);
    // Must be set before the tap, because the outcome of the video decides whether a claim goes
    // out. The request for the video is still recorded, but no ADSuccessReq may follow it.
    host.video = 'aborted';
    tap('alms/content/btnVideo');
    expect(host.called('showVideoAd')).toEqual([['救济金', 2]]);
    tapBackdrop('alms');
    // The next two checks are for things that must not happen, so pending work gets time to run
    // first; without the wait they would pass too early to mean anything.
    await w.ui.settle();
    expect(open('alms')).toBe(true);
    expect(w.sent('ADSuccessReq')).toEqual([]);
    tap('alms/content/close');
    await w.ui.engine.until(() => acks().length === 1);
    expect(acks()).toEqual([{ type: 15, opType: 1 }]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['', '关闭'] });
  });

  // The reply is pushed without any claim having been made, and it holds nothing but result 3. The
  // panel must judge by the result code, since it has no reason text to go by.
  it('a reply that carries a failure result, even without a reason, leaves the offer open', async () => {
    await pop('alms', { popId: 34 });
    w.services.lobby.pushTo(w.account.id, 'ADSuccessRsp', { result: 3 });
    await w.ui.settle();
    expect(open('alms')).toBe(true);
  });
});

describe('one grant closes every open gift pop-up', () => {
  // Both panels react to the same grant. `startLuck` made the claim, so its type 24 is absent from
  // the acknowledgments, while `noLoss` was merely open and reports type 5 as left.
  it('the claimant drops its acknowledgment; the other offer closes acknowledged as left', async () => {
    await pop('noLoss', { popId: 5, num: 2000 });
    await pop('startLuck', { popId: 24, num: 888 });
    expect(text('noLoss/content/mianshu/number1')).toBe('2000');
    expect(text('startLuck/content/numLabel')).toBe('888金豆');
    tap('startLuck/content/btnVideo');
    await w.ui.engine.until(() => !open('noLoss') && !open('startLuck'));
    expect(host.called('showVideoAd')).toEqual([['转运红包888金豆']]);
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 4 }]]);
    await w.ui.engine.until(() => acks().length === 1);
    expect(acks()).toEqual([{ type: 5, opType: 1 }]);
  });

  it('a claim refused with a reason ends its wait: a later grant leaves its acknowledgment in place', async () => {
    await pop('noLoss', { popId: 5, num: 2000 });
    await pop('startLuck', { popId: 24, num: 888 });
    // the lucky packet was already taken: the server refuses its claim with a reason
    shopState(w.account).claims.delete(4);
    // The 4 deleted above is the ADType this button claims with, so the server has nothing left to
    // grant for it.
    tap('startLuck/content/btnVideo');
    await w.ui.engine.until(() => w.ui.toasts().includes('奖励已领取'));
    expect(open('startLuck')).toBe(true);
    // a grant that another claim earned
    w.services.lobby.pushTo(w.account.id, 'ADSuccessRsp', { result: 0, shopId: 0, count: 500 });
    // Had the refusal left `startLuck` marked as waiting for its claim, it would take this grant
    // for its own and drop its acknowledgment. The wait for two acknowledgments would then time
    // out. The two may arrive in either order.
    await w.ui.engine.until(() => !open('noLoss') && !open('startLuck'));
    await w.ui.engine.until(() => acks().length === 2);
    expect(acks()).toEqual(
      expect.arrayContaining([
        { type: 5, opType: 1 },
        { type: 24, opType: 1 },
      ]),
    );
  });

  // The picture is chosen by `doubleType` counted from one: 3 activates the third child and turns
  // off the first two. Unlike `startLuck`, this panel acknowledges even when its own claim was
  // granted.
  it('successDouble of kind 3 shows the third picture and is acknowledged after its claim too', async () => {
    await pop('successDouble', { popId: 29, doubleType: 3, num: 10000 });
    expect(find('successDouble/content/rewardNode')!.children.map((n) => n.active)).toEqual([false, false, true]);
    expect(text('successDouble/content/numLabel')).toBe('额外获得:10000金豆');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['高手翻倍1w'] });
    tap('successDouble/content/btnVideo');
    await closedBy('successDouble');
    expect(host.called('showVideoAd')).toEqual([['高手翻倍1w']]);
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 5 }]]);
    await w.ui.engine.until(() => acks().length === 1);
    expect(acks()).toEqual([{ type: 29, opType: 1 }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['noLoss', { popId: 5 }],
    ['skyRedEnvelope', { popId: 28, goldRange: [1, 2] }],
  ])('%s closes the banner 1 s later, only while still open', async (panel, record) => {
    await pop(panel, record);
    // The baseline is taken after opening, so a banner closed during opening is not counted. `pop`
    // has already run 300 ms; another 1100 ms brings the total to at least 1400 ms, past the 1 s
    // mark.
    const before = host.called('closeBanner').length;
    w.ui.engine.advance(1100);
    expect(host.called('closeBanner').length).toBe(before + 1);
    await pop(panel, record);
    tap(`${panel}/content/close`);
    w.ui.engine.advance(1100);
    // The total has to stay where the first check left it: neither the tap on the close button nor
    // the 1100 ms after it may add a call.
    expect(host.called('closeBanner').length).toBe(before + 1);
  });
});

describe('share-gated gifts', () => {
  // The range [500, 900] becomes "500~900" in the label. The claim waits for the share to finish
  // and then uses the same ADSuccessReq as the video gifts, again with no acknowledgment after the
  // grant.
  it('skyRedEnvelope reads its range without blanks and claims kind 6 after a share of kind 2007', async () => {
    await pop('skyRedEnvelope', { popId: 28, goldRange: [500, 900] });
    expect(text('skyRedEnvelope/content/goldLabel')).toBe('必得:500~900豆');
    tap('skyRedEnvelope/content/btnShare');
    await closedBy('skyRedEnvelope');
    expect(host.called('shareGame')).toEqual([[2007, 0]]);
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 6 }]]);
    expect(acks()).toEqual([]);
  });

  // The pop-up id decides everything: 1 shares and plays its animation on track 1, 2 shows a video
  // and plays on track 2. The same number is sent as `type` in the reward request. `_kind` serves
  // the test's title alone.
  it.each([
    [1, 'share', 1, 'tjfl-fx'],
    [2, 'video', 2, 'tjfl-sp'],
  ])('showShare pop-up %i runs its %s and shows the granted item', async (popId, _kind, track, anim) => {
    await pop('showShare', { popId });
    expect(find('showShare/content/show')!.getComponent(Skeleton)!.getCurrent(track)?.animation.name).toBe(anim);
    tap('showShare/content/btnGet');
    await closedBy('showShare');
    expect(popId === 1 ? host.called('shareGame') : host.called('showVideoAd')).toEqual([popId === 1 ? [2001, 0] : ['天降福利', 14]]);
    expect(w.sent('UserGetShareRewardReq')).toEqual([['UserGetShareRewardReq', { type: popId }]]);
    expect(acks()).toEqual([]);
  });
});

describe('getRecordCard', () => {
  // Builds bare node chains at the paths of the three entry buttons and returns their last nodes,
  // in the order room, match, result panel. New nodes start active, so a false in the expectations
  // means the panel switched that button off. The view root must already exist, hence the call
  // from within a test.
  function entries(): Node[] {
    const view = UIManager.Instance().viewRoot!;
    const chain = (names: string[]) => {
      let parent = view;
      for (const name of names) {
        const child = new Node(name);
        parent.addChild(child);
        parent = child;
      }
      return parent;
    };
    return [chain(['roomInfo', 'box2', 'ls', 'jipaiqi']), chain(['matchInfo', 'content', 'jipaiqi']), chain(['roomOver', 'otherUi', 'end', 'getRecordCard'])];
  }

  // With 1 left, the grant uses up the last one and the room and match buttons go; with 2, one
  // remains and they stay. The result panel's button stays in both cases, as the player is not at
  // the table.
  it.each([
    [1, [false, false, true]],
    [2, [true, true, true]],
  ])('with %i left the badge shows it and a grant leaves the entry buttons %j', async (left, after) => {
    shopState(w.account).counters = left;
    const buttons = entries();
    await pop('getRecordCard', { popId: 16 });
    // The count comes from the server's answer to ADResidueReq. The tap has to wait for it,
    // because what is left after the grant depends on that number.
    await w.ui.engine.until(() => text('getRecordCard/content/btnGetRecord/red/num') === String(left));
    expect(w.sent('ADResidueReq')).toEqual([['ADResidueReq', { ADType: 1 }]]);
    tap('getRecordCard/content/btnGetRecord');
    await closedBy('getRecordCard');
    expect(host.called('showVideoAd')).toEqual([['获取2小时记牌器', 5]]);
    expect(buttons.map((b) => b.active)).toEqual(after);
  });

  it('at the table the result panel’s button goes whatever the badge read', async () => {
    const buttons = entries();
    await pop('getRecordCard', { popId: 16 });
    await w.ui.engine.until(() => text('getRecordCard/content/btnGetRecord/red/num') === '3');
    // Setting the id is enough to stand at the table; no scene is loaded. With 3 left the room and
    // match buttons stay, so the third one going is due to the scene and not to the count.
    SceneManager.Instance().curSceneId = SCENE_TYPE.GAME_SCENE_GAME;
    tap('getRecordCard/content/btnGetRecord');
    await closedBy('getRecordCard');
    expect(buttons.map((b) => b.active)).toEqual([true, true, false]);
  });
});

describe('freePlay', () => {
  // Both ids are pushed as strings, yet the sign-up must carry 1103 and 9306 as numbers. Signing
  // up is not a grant, so the panel has no reason to close.
  it('room 9306: titled "5元话费赛", signs up with numeric ids after the video and stays open', async () => {
    await pop('freePlay', { popId: 7, gameId: '1103', roomId: '9306' });
    expect(text('freePlay/content/title')).toBe('5元话费赛');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['5元话费赛'] });
    tap('freePlay/content/btnPlay');
    await w.waitSent('ApplyGameReq');
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { IsVideo: 1, GameId: 1103, RoomId: 9306 }]]);
    expect(host.called('showVideoAd')).toEqual([['大奖赛报名5元话费赛']]);
    expect(open('freePlay')).toBe(true);
  });

  // One case has no ids at all, the other a room id that is not a number. The room must be checked
  // before the video is requested, or the player would watch an ad for nothing.
  it.each([[{}], [{ gameId: 1103, roomId: 'x' }]])('without a valid room %j: a toast and nothing sent', async (ids) => {
    await pop('freePlay', { popId: 23, ...ids });
    expect(text('freePlay/content/title')).toBe('20000pk免费报名');
    tap('freePlay/content/btnPlay');
    await w.ui.engine.until(() => w.ui.toasts().includes('推荐房间不存在了，下次再试试!'));
    expect(host.called('showVideoAd')).toEqual([]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['大厅', '房间不存在1'] });
  });
});

describe('firstCharge, the limited-time gift', () => {
  // `gift` is the end time in whole seconds, taken from the engine's clock so that `advance` moves
  // the countdown. An end 90 s away reads 1分30秒, and one second later 1分29秒. The last 90 s step
  // runs past the end, where the label must stop at `TIME_UP` rather than go negative.
  it('counts down once a second to its end, then says time is up', async () => {
    const now = Math.floor(w.ui.engine.platform.clock.wallNow() / 1000);
    UserMgr.Instance().userdata = { charged: 0, gift: now + 90 };
    await pop('firstCharge', { popId: 4 });
    expect(text('firstCharge/content/timeLabel')).toBe('1分30秒');
    w.ui.engine.advance(1000);
    expect(text('firstCharge/content/timeLabel')).toBe('1分29秒');
    w.ui.engine.advance(90_000);
    expect(text('firstCharge/content/timeLabel')).toBe(TIME_UP);
  });

  // A `gift` of 0 means no end time, so the label reads "--" while the offer can still be bought.
  // Closing the celebration must leave the gift panel beneath it open.
  it('a video buys it: the obtained state and the celebration, which a tap closes', async () => {
    UserMgr.Instance().userdata = { charged: 0, gift: 0 };
    await pop('firstCharge', { popId: 4 });
    expect(text('firstCharge/content/timeLabel')).toBe('--');
    tap('firstCharge/content/an1/rechargeGift');
    await w.ui.engine.until(() => open('firstChargeSuccess') && shown('firstCharge/content/an2'));
    expect(w.sent('UserVideoBuyGiftReq')).toHaveLength(1);
    expect(shown('firstCharge/content/an1')).toBe(false);
    tap('firstChargeSuccess/mask');
    await w.ui.engine.until(() => !open('firstChargeSuccess'));
    expect(open('firstCharge')).toBe(true);
  });

  // The end time lies far in the future and would start a countdown by itself, so the "--" shows
  // that `charged` takes precedence over it.
  it('opens obtained for a player who has it, with no countdown', async () => {
    UserMgr.Instance().userdata = { charged: 1, gift: 99999999999 };
    await pop('firstCharge', { popId: 4 });
    expect([shown('firstCharge/content/an1'), shown('firstCharge/content/an2')]).toEqual([false, true]);
    expect(text('firstCharge/content/timeLabel')).toBe('--');
  });
});

describe('backReward, the come-back gift', () => {
  it('the backdrop claims; the reply shows the pop-up’s gift and closes with the acknowledgment', async () => {
    await pop('backReward', {
      popId: 14,
      backDayNum: 7,
      backGift: [
        { shopId: 0, count: 5000 },
        { shopId: 1, count: 2 },
      ],
    });
    // The rows appear some time after the card does, so their number is awaited before they are
    // read. Each shows "x" and its count, in the order of `backGift`.
    await w.ui.engine.until(() => (find('backReward/content/listView/view/content')?.children.length ?? 0) === 2);
    expect(text('backReward/content/addMinGame/day')).toBe('7');
    expect(
      find('backReward/content/listView/view/content')!
        .children.map((c) => c.getChildByName('num')!.getComponent('Label') as unknown as { string: string })
        .map((l) => l.string),
    ).toEqual(['x5000', 'x2']);
    tapBackdrop('backReward');
    await closedBy('backReward');
    expect(w.sent('UserBackRewardReq')).toHaveLength(1);
    await w.ui.engine.until(() => acks().length === 1);
    expect(acks()).toEqual([{ type: 14, opType: 1 }]);
  });

  // With no gift in the shop state the server refuses the claim made by the first tap on close.
  // The second tap must then leave with an acknowledgment instead of claiming again, which is why
  // a single UserBackRewardReq is expected.
  it('after a refused claim the close button lets the player out', async () => {
    shopState(w.account).backGift = null;
    await pop('backReward', { popId: 14, backDayNum: 3, backGift: [] });
    tap('backReward/content/close');
    await w.ui.engine.until(() => w.ui.toasts().includes('奖励已领取'));
    expect(open('backReward')).toBe(true);
    tap('backReward/content/close');
    await w.ui.engine.until(() => !open('backReward') && acks().length === 1);
    expect(w.sent('UserBackRewardReq')).toHaveLength(1);
  });
});

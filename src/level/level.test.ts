/*
 * Drives the rank-tier panel and the notice, ranking and reward panels through the lobby test
 * world, and checks node texts, visibility, sent messages, toasts and reported clicks. Most tests
 * write the player's tier first, open the tier panel, wait for its two server replies and then
 * reach a further panel through that panel's button codes. The tier must be written before
 * opening, because the panel draws names and stars once while loading; the reward boxes read it
 * again whenever a reply is drawn. The account and the client's player record are separate state,
 * so a tier has to be put in both.
 */
import { Button } from '../../engine/components/Button';
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { touchWorld } from '../../test/helpers/canvasScene';
import type { Node } from '../../engine/core/Node';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import showPanelFirst from '../showPanelFirst/bundle';
import levelBundle from './bundle';
import type { level } from './level';
import { CURRENT_COLOR, LINE_COLOR } from './levelNotice';
import { CLAIM_ANSWER_TIMEOUT } from './levelReward';
import type { Segment } from './LevelList';

/**
 * The `recive` bundle is needed because a granted claim opens that dialog, which the claim tests
 * read and close.
 */
const w = useLobbyUiWorld(() => [levelBundle, showPanelFirst, reciveBundle]);

/**
 * Each prefix points at a panel's inner content node. The panel's own node is one step up, so the
 * z-order check and the dialog's mask use paths written out in full.
 */
const LEVEL = 'Canvas/content/level/content';
const NOTICE = 'Canvas/content/levelNotice/content';
const RANK = 'Canvas/content/levelRank/content';
const REWARD = 'Canvas/content/levelReward/content';

/**
 * Throws with the path in the message, so a renamed node fails here and not as a null access
 * further on.
 */
const find = (path: string): Node => {
  const n = w.ui.engine.find(path);
  if (!n) throw new Error('no node ' + path);
  return n;
};
const text = (path: string) => w.ui.engine.text(path);
/**
 * False both for a node that is hidden, itself or through a parent, and for one that does not
 * exist. A check for false therefore does not prove that the path is right.
 */
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const frame = (path: string) => find(path).getComponent(Sprite)?.spriteFrame?.path ?? '';
const labelOf = (n: Node, child: string) => n.getChildByPath(child)!.getComponent(Label)!.string;
/**
 * Arguments of the reported popup clicks, as panel name and button name. This is separate from the
 * `w.ui.clicks` counter: `choseOne` raises that counter for any code, but reports only some of
 * them.
 */
const clicks = () => w.ui.reports.filter((r) => r.fn === 'report_popup_click').map((r) => r.args);

/** The player's tier on both sides: the stand-in's account and the client's player record. */
function setTier(segment: Segment, bestSegment: Segment = segment): void {
  // Every record gets its own copy. Without the copies, the default `bestSegment` would be the
  // same object as `segment`, and a change to one record would show in the others.
  w.account.segment = { ...segment };
  w.account.bestSegment = { ...bestSegment };
  UserMgr.Instance().userdata = { segment: { ...segment }, bestSegment: { ...bestSegment } };
}

/** Opens the rank-tier panel and waits for both of the server's replies to be drawn. */
async function openLevel(): Promise<level> {
  // `open` can return before the replies arrive, so the wait is on the two fields the reply
  // handlers fill. It also protects tests that call `loadReward` by hand: a late opening reply
  // would overwrite the boxes they are about to check.
  const panel = (await UIManager.Instance().open<level>('level'))!;
  await w.ui.engine.until(() => panel.rankRes !== null && panel.loadRewardRes !== null);
  await w.ui.settle();
  return panel;
}

async function tap(path: string): Promise<void> {
  w.ui.engine.tap(path);
  await w.ui.settle(20);
}

describe('level, the rank-tier panel', () => {
  it('shows the current and best tier and asks for the ranking, then the rewards', async () => {
    // Current and best differ so that swapped slots would show. With 5 stars and a sub-tier passed
    // on the sixth, the line must read 6 - 5 = 1 star.
    setTier({ sid: 34, star: 5 }, { sid: 42, star: 2 });
    await openLevel();
    expect(text(`${LEVEL}/cur/name`)).toBe('黄金二');
    expect(text(`${LEVEL}/best/name`)).toBe('铂金四');
    expect(frame(`${LEVEL}/cur/icon`)).toBe('level/levelIcon/3');
    expect(frame(`${LEVEL}/best/icon`)).toBe('level/levelIcon/4');
    expect(text(`${LEVEL}/needStar`)).toBe('距离下个段位还需1颗星');
    // The filter keeps both tier requests in sending order, so this fails on a swapped order, a
    // repeated request or an extra one with the same prefix.
    expect(w.sent().filter(([n]) => n.startsWith('GetSegment'))).toEqual([
      ['GetSegmentRankReq', {}],
      ['GetSegmentRewardReq', {}],
    ]);
    expect(find('Canvas/content/level').zIndex).toBe(100);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['段位'] });
  });

  it('at King (70, 12 stars) the stars-needed line is empty and the strip reads "x12"', async () => {
    setTier({ sid: 70, star: 12 });
    await openLevel();
    expect(text(`${LEVEL}/needStar`)).toBe('');
    expect(shown(`${LEVEL}/cur/levelStar/counter`)).toBe(true);
    expect(text(`${LEVEL}/cur/levelStar/counter/num`)).toBe('x12');
  });

  it('a player without a tier record sees the lowest tier', async () => {
    await openLevel();
    expect(text(`${LEVEL}/cur/name`)).toBe('青铜五');
    expect(text(`${LEVEL}/best/name`)).toBe('青铜五');
  });

  it('the ranking strip shows medals for the first three, then numbers; a tap opens the ranking with the reply', async () => {
    setTier({ sid: 25, star: 3 });
    const panel = await openLevel();
    // Inactive children are left out. More than four items are required because the fourth is the
    // first place marked with a number instead of a medal.
    const items = find(`${LEVEL}/rank/view/content`).children.filter((n) => n.active);
    expect(items.length).toBeGreaterThan(4);
    const marks = items.slice(0, 4).map((item) => ['1', '2', '3', 'num'].filter((m) => item.getChildByName(m)!.active));
    expect(marks).toEqual([['1'], ['2'], ['3'], ['num']]);
    expect(labelOf(items[3]!, 'num')).toBe('4');
    const before = w.ui.clicks;
    touchWorld(w.ui.engine, 'start', items[1]!);
    touchWorld(w.ui.engine, 'end', items[1]!);
    await w.ui.settle(20);
    expect(clicks()).toContainEqual(['段位', '段位排行榜']);
    expect(w.ui.clicks).toBe(before + 1);
    expect(UIManager.Instance().isShow('levelRank')).toBe(true);
    // The expected values come from the reply the tier panel kept, which is what the tap hands to
    // the ranking panel, so the test does not depend on fixed ranking data.
    const ranked = panel.rankRes!.list!;
    expect(text(`${RANK}/self/num`)).toBe(String(panel.rankRes!.selfRank));
    expect(labelOf(find(`${RANK}/list/view/content`).children[0]!, 'name')).toBe(ranked[0]!.nick);
  });

  // The box shows the last entry at or below the tier, starting from the first entry. Tier 25
  // reaches 21 but not 31, giving 20000; tier 15 reaches neither and keeps the first as its goal;
  // tier 33 reaches both and takes 31 with 100000. The season entry at 41 is above all three
  // tiers, so that amount stays at zero.
  it.each([
    [25, '2万金豆', '达到白银段位'],
    [15, '2万金豆', '达到白银段位'],
    [33, '10万金豆', '达到黄金段位'],
  ])('reward box at tier %i: %s, %s', async (sid, amount, cond) => {
    const panel = await openLevel();
    // The tier can be set after opening here because `loadReward` reads the current tier on each
    // call.
    setTier({ sid, star: 1 });
    panel.loadReward({
      list: [
        { sid: 21, num: 20000, status: 1 },
        { sid: 31, num: 100000, status: 0 },
      ],
      seasonList: [{ sid: 41, num: 5000 }],
    });
    expect(text(`${LEVEL}/reward/amount`)).toBe(amount);
    expect(text(`${LEVEL}/reward/cond`)).toBe(cond);
    expect(text(`${LEVEL}/season/amount`)).toBe('0金豆');
  });

  it('an empty reward list leaves the tier box as it was; the season box takes the last entry at or below the tier', async () => {
    const panel = await openLevel();
    const shownBefore = [text(`${LEVEL}/reward/amount`), text(`${LEVEL}/reward/cond`)];
    // Tier 45 passes 11 and 41 but not 51, so the season amount is 100000. The loop keeps the last
    // match, which is the highest one only while the list is in ascending order.
    setTier({ sid: 45, star: 1 });
    panel.loadReward({
      list: [],
      seasonList: [
        { sid: 11, num: 5000 },
        { sid: 41, num: 100000 },
        { sid: 51, num: 200000 },
      ],
    });
    expect([text(`${LEVEL}/reward/amount`), text(`${LEVEL}/reward/cond`)]).toEqual(shownBefore);
    expect(text(`${LEVEL}/season/amount`)).toBe('10万金豆');
  });

  it.each([
    ['1', 'levelNotice', ['段位', '段位说明'], 'tier'],
    ['2', 'levelNotice', ['段位', '段位规则'], 'rule'],
    ['5', 'levelReward', ['段位', '段位奖励'], 'tier'],
    ['6', 'levelReward', ['段位', '赛季奖励'], 'season'],
  ])('code "%s" opens %s on its %s tab', async (code, panelName, report, tab) => {
    const panel = await openLevel();
    const before = w.ui.clicks;
    // The event argument can be null, since `choseOne` looks only at the code.
    panel.choseOne(null, code);
    await w.ui.settle(20);
    expect(w.ui.clicks).toBe(before + 1);
    expect(clicks()).toContainEqual(report);
    expect(shown(`Canvas/content/${panelName}/content/tabs/${tab}/checkmark`)).toBe(true);
    expect(shown(`Canvas/content/${panelName}/content/${tab}Page`)).toBe(true);
    expect(UIManager.Instance().isShow('level')).toBe(true);
  });

  it('the buttons carry their codes: "11" shows a toast, "4" hides the history box, others only click', async () => {
    await w.ui.preloadOverlays();
    const panel = await openLevel();
    // Tapping the real button checks the code it carries in the prefab, which a direct call to
    // `choseOne` would not.
    await tap(`${LEVEL}/btnHistory`);
    expect(w.ui.toasts()).toEqual(['此功能正在开发,敬请期待!']);
    // Shown first, so that the check after code "4" cannot pass on a box that was hidden already.
    panel.historyBox!.active = true;
    panel.choseOne(null, '4');
    expect(panel.historyBox!.active).toBe(false);
    // Code "7" has no case of its own, so the click counter rises by one while the number of
    // reports stays the same.
    const before = [w.ui.clicks, clicks().length];
    panel.choseOne(null, '7');
    expect([w.ui.clicks, clicks().length]).toEqual([before[0]! + 1, before[1]]);
  });
});

describe('levelNotice, the ladder explained', () => {
  // Goes through the tier panel's code "1" and returns the row nodes themselves, so a test can
  // read their state again after each tap.
  async function openNotice(sid: number): Promise<readonly Node[]> {
    setTier({ sid, star: 1 });
    const panel = await openLevel();
    panel.choseOne(null, '1');
    await w.ui.settle(20);
    return find(`${NOTICE}/tierPage/scroll/view/content`).children;
  }

  // A row counts as tagged when both its markers are active; one without the other gives false.
  const tagged = (rows: readonly Node[]) => rows.map((r) => r.getChildByPath('head/current')!.active && r.getChildByPath('head/glow')!.active);

  it('seven rows, one per metal; at 70 only the King row is tagged, with its explanation', async () => {
    const rows = await openNotice(70);
    expect(rows.map((r) => labelOf(r, 'head/title'))).toEqual(['青铜', '白银', '黄金', '铂金', '星钻', '皇冠', '王者']);
    expect(tagged(rows)).toEqual([false, false, false, false, false, false, true]);
    const king = rows[6]!;
    expect(king.getChildByPath('details/lines')!.active).toBe(false);
    expect(labelOf(king, 'details/king')).toBe('王者 \n\n 达到王者段位后，星数会一直累计。');
  });

  // The last digit of a tier rises as the sub-tier numeral falls: 34 is 黄金二 and 42 is 铂金四. So 23
  // is 白银三, and with the lines listed from 一 to 五 it is the third, index 2.
  it('at 23 the Silver row is tagged and its line "白银三" is marked in the highlight colour', async () => {
    const rows = await openNotice(23);
    expect(tagged(rows)).toEqual([false, true, false, false, false, false, false]);
    const lines = rows[1]!.getChildByPath('details/lines')!.children;
    expect(lines.map((l) => labelOf(l, 'name'))).toEqual(['白银一', '白银二', '白银三', '白银四', '白银五']);
    expect(lines.map((l) => labelOf(l, 'cond'))).toEqual(Array(5).fill('获得5星'));
    expect(lines.map((l) => l.getChildByName('marker')!.active)).toEqual([false, false, true, false, false]);
    expect(lines[2]!.getChildByName('name')!.color.equals(CURRENT_COLOR)).toBe(true);
    expect(lines[0]!.getChildByName('cond')!.color.equals(LINE_COLOR)).toBe(true);
  });

  it('rows open one at a time; tapping the open row closes it', async () => {
    const rows = await openNotice(11);
    const open = () => rows.map((r) => r.getChildByName('details')!.active);
    // The extra 300 ms lets the row finish changing before the state is read or the next row is
    // tapped.
    const tapRow = async (i: number) => {
      await tap(`${NOTICE}/tierPage/scroll/view/content/${rows[i]!.name}/head`);
      await w.ui.engine.advanceAsync(300);
    };
    expect(open()).toEqual(Array(7).fill(false));
    await tapRow(0);
    expect(open()).toEqual([true, false, false, false, false, false, false]);
    await tapRow(1);
    expect(open()).toEqual([false, true, false, false, false, false, false]);
    await tapRow(1);
    expect(open()).toEqual(Array(7).fill(false));
  });

  it('the rules tab shows the three rules', async () => {
    await openNotice(11);
    await tap(`${NOTICE}/tabs/rule`);
    expect(shown(`${NOTICE}/rulePage`)).toBe(true);
    expect(shown(`${NOTICE}/tierPage`)).toBe(false);
    expect([1, 2, 3].map((i) => text(`${NOTICE}/rulePage/rule${i}`))).toEqual([
      '青铜、白银不会失去段位但会失去星级。',
      '达到王者段位后星级不再做限制，会继续按照33%比例升星。',
      '段位奖励将于每月1日1点至12点期间进行发放。',
    ]);
  });
});

describe('levelRank, the tier ranking', () => {
  // A null label marks a medal place, where there is no number text to compare. Rank 0 stands for
  // unranked and uses the number label for its wording.
  it.each([
    [0, 'num', '未上榜'],
    [57, 'num', '57'],
    [2, '2', null],
  ])('selfRank %i shows the mark %s', async (selfRank, mark, label) => {
    // The name has eight characters; the panel shows the first six followed by dots.
    UserMgr.Instance().userdata = { nickName: '一个很长的名字啊', segment: { sid: 52, star: 4 } };
    const panel = (await UIManager.Instance().open('levelRank'))!;
    panel.initData({ selfRank, list: [{ nick: '甲', headMc: '', sid: 70, star: 9 }] });
    await w.ui.settle();
    expect(['1', '2', '3', 'num'].filter((m) => shown(`${RANK}/self/${m}`))).toEqual([mark]);
    if (label) expect(text(`${RANK}/self/num`)).toBe(label);
    expect([text(`${RANK}/self/name`), text(`${RANK}/self/level`), text(`${RANK}/self/star`)]).toEqual(['一个很长的名...', '星钻四', '4星']);
    const item = find(`${RANK}/list/view/content`).children[0]!;
    await w.ui.settle();
    const icon = item.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.path;
    expect([labelOf(item, 'name'), labelOf(item, 'level'), labelOf(item, 'star'), icon]).toEqual(['甲', '王者', '9星', 'level/levelIcon/7']);
  });
});

describe('levelReward, tier and season rewards', () => {
  const items = (tab: 'tierPage' | 'seasonPage') => find(`${REWARD}/${tab}/scroll/view/content`).children;
  // Returns every active marker, so comparing with a one-element list also proves that the other
  // two are hidden.
  const state = (item: Node) => ['none', 'claim', 'done'].filter((m) => item.getChildByPath('state/' + m)!.active);
  const itemPath = (item: Node) => `${REWARD}/tierPage/scroll/view/content/${item.name}`;

  // The reward panel is handed the reply kept by the tier panel, so this relies on `openLevel`
  // having waited for it.
  async function openRewards(tier: Segment, code = '5'): Promise<level> {
    setTier(tier);
    const panel = await openLevel();
    panel.choseOne(null, code);
    await w.ui.settle(20);
    return panel;
  }

  it('lists the tier rewards with their states and the season rewards without', async () => {
    await openRewards({ sid: 33, star: 2 });
    const tier = items('tierPage');
    expect(tier.map((i) => text(`${itemPath(i)}/cond`))).toEqual(['达到白银', '达到黄金', '达到铂金', '达到星钻', '达到皇冠', '达到王者']);
    expect(tier.map((i) => text(`${itemPath(i)}/amount`))).toEqual(['2万金豆', '5万金豆', '10万金豆', '20万金豆', '50万金豆', '100万金豆']);
    expect(tier.map(state)).toEqual([['claim'], ['claim'], ['none'], ['none'], ['none'], ['none']]);
    expect(text(`${REWARD}/tierPage/hint`)).toBe('达到指定段位，即可领取奖励');
    const season = items('seasonPage');
    expect(season).toHaveLength(7);
    expect(season.every((i) => !i.getChildByName('state')!.active)).toBe(true);
  });

  it('a claim shows "已领取" once the server grants it, with the beans in the reward dialog', async () => {
    await openRewards({ sid: 33, star: 2 });
    // The starting sum is read from the account and the final one from the client's record, so the
    // last check waits for the client to catch up with the grant.
    const gold = w.account.gold;
    const first = items('tierPage')[0]!;
    await tap(`${itemPath(first)}/state/claim`);
    await w.waitSent('AcceptSegmentRewardReq');
    expect(w.sent('AcceptSegmentRewardReq')).toEqual([['AcceptSegmentRewardReq', { sid: 21 }]]);
    await w.ui.engine.until(() => state(first)[0] === 'done');
    await w.ui.settle(20);
    expect(UIManager.Instance().isShow('recive')).toBe(true);
    await w.ui.engine.advanceAsync(400);
    expect(w.ui.engine.text(`Canvas/content/recive/content/box/view/${find('Canvas/content/recive/content/box/view').children[0]!.name}/num`)).toBe('x 20000');
    await w.ui.engine.until(() => UserMgr.Instance().GetUserGold() === gold + 20000);
  });

  const usable = (item: Node) => item.getChildByPath('state/claim')!.getComponent(Button)!.interactable;

  it('each claim is sent at once and waits on its own: two claims, two grants, each item marked', async () => {
    await openRewards({ sid: 33, star: 2 });
    const [a, b] = items('tierPage');
    // Uses the engine's tap without waiting, so the second claim is made before the first can be
    // answered.
    w.ui.engine.tap(`${itemPath(a!)}/state/claim`);
    w.ui.engine.tap(`${itemPath(b!)}/state/claim`);
    await w.waitSent('AcceptSegmentRewardReq', 2);
    expect(w.sent('AcceptSegmentRewardReq')).toEqual([
      ['AcceptSegmentRewardReq', { sid: 21 }],
      ['AcceptSegmentRewardReq', { sid: 31 }],
    ]);
    await w.ui.engine.until(() => state(a!)[0] === 'done' && state(b!)[0] === 'done');
  });

  it('a grant that comes after the claim button was given back still marks its item', async () => {
    await openRewards({ sid: 33, star: 2 });
    const first = items('tierPage')[0]!;
    w.ui.engine.tap(`${itemPath(first)}/state/claim`);
    expect(usable(first)).toBe(false);
    // the answer is slow: the button comes back before it is read
    w.ui.engine.advance(CLAIM_ANSWER_TIMEOUT * 1000 + 100);
    // Nothing is awaited between the tap and this line, so no promise callback can run and the
    // grant cannot have been handled yet. The button is usable again purely because the timeout
    // has passed.
    expect([state(first), usable(first)]).toEqual([['claim'], true]);
    await w.ui.engine.until(() => state(first)[0] === 'done');
  });

  it('a refused claim shows the reason and never "已领取"; its claim button comes back with the refusal', async () => {
    await w.ui.preloadOverlays();
    const panel = await openRewards({ sid: 33, star: 2 });
    // Looks the item up on each use, because the reward panel is opened a second time and a node
    // held from the first opening may no longer be the one shown.
    const item = () => items('tierPage')[0]!;
    await tap(`${itemPath(item())}/state/claim`);
    await w.ui.engine.until(() => state(item())[0] === 'done');
    await w.ui.settle(20);
    await tap('Canvas/content/recive/mask');
    await w.ui.engine.advanceAsync(400);
    // opened again from the same panel: the kept reply still says claimable, the server knows better
    panel.choseOne(null, '5');
    await w.ui.settle(20);
    expect(state(item())).toEqual(['claim']);
    await tap(`${itemPath(item())}/state/claim`);
    // The count covers the whole test: the granted claim is the first message, the refused one the
    // second. A third going out below shows that the returned button really sends again.
    await w.waitSent('AcceptSegmentRewardReq', 2);
    await w.ui.engine.until(() => w.ui.toasts().length > 0);
    expect(w.ui.toasts()).toContain('奖励已领取');
    await w.ui.engine.until(() => usable(item()));
    expect(state(item())).toEqual(['claim']);
    await tap(`${itemPath(item())}/state/claim`);
    await w.waitSent('AcceptSegmentRewardReq', 3);
    expect(state(item())).toEqual(['claim']);
  });
});

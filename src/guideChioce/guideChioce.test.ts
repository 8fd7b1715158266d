/*
 * Drives the choice panel with taps on its real prefab and checks three things together: what is
 * visible, what is reported and what the lobby receives. The helpers look nodes up by path, so
 * these tests also pin the prefab's node names. Cases that need a certain account state set it on
 * the server side before the panel opens. Rewards appear on timers, so the tests step fake time
 * and then read the list.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { guideState } from '../../server/lobby/guide';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import showPanelFirst from '../showPanelFirst/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager } from '../scripts/manager/DataManager';
import bundle from './bundle';
import { BOX_LOOP, BOX_OPEN } from '../scripts/common/utils/boxOpening';
import { LINE_STEP, type guideChioce } from './guideChioce';

const w = useLobbyUiWorld(() => [bundle, showPanelFirst]);

const ROOT = 'Canvas/content/guideChioce/content';
const LIST = `${ROOT}/chapter2/box/view`;
const find = (path: string) => w.ui.engine.find(`${ROOT}/${path}`);
/**
 * Tests the whole parent chain: a button inside a hidden chapter counts as not shown even if its
 * own flag is on.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const label = (n: { getComponent(c: typeof Label): Label | null } | null) => n?.getComponent(Label)?.string;
/**
 * Gives [name, amount] pairs in child order, which is the order the cards were added; a list that
 * is not there reads as empty.
 */
const lines = () => (w.ui.engine.find(LIST)?.children ?? []).map((n) => [label(n.getChildByName('name')), label(n.getChildByName('num'))]);
const isOpen = () => UIManager.Instance().isShow('guideChioce');

async function open(): Promise<guideChioce> {
  const panel = (await UIManager.Instance().open<guideChioce>('guideChioce'))!;
  w.ui.engine.advance(300);
  return panel;
}

/** Steps fake time in small steps, letting the socket in between. */
async function wait(ms: number): Promise<void> {
  // Lengths round up to the next 20 ms, so 50 would run 60; 200, 600 and 800 come out exact.
  for (let t = 0; t < ms; t += 20) await w.ui.engine.advanceAsync(20);
}

describe('guideChioce, the new-player choice', () => {
  it('opens on the gift offer; the gift is claimed without a video and its rewards line up 0.2 s apart in list order', async () => {
    await open();
    expect(shown('chapter1')).toBe(true);
    expect(shown('chapter2')).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['新手礼包'] });
    w.ui.engine.tap(`${ROOT}/chapter1/btnGet`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['新手礼包', '领取'] });
    expect(shown('chapter1')).toBe(false);
    expect(shown('chapter2')).toBe(true);
    const box = find('chapter2/box/zjzlann')!.getComponent(Skeleton)!;
    expect(box.getCurrent(0)?.animation.name).toBe(BOX_OPEN);
    await w.waitSent('ADSuccessReq');
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 9 }]]);
    // the reply is in before the first line is due
    await w.ui.engine.until(() => guideState(w.account).giftClaimed);
    await w.ui.settle(1);
    const at = (s: number) => wait(s * 1000);
    const counts: number[] = [];
    // The cards are due 0.2, 0.4 and 0.6 s after the reply, so each wait of 200 ms must add
    // exactly one.
    for (let i = 0; i < 3; i++) {
      await at(LINE_STEP);
      counts.push(lines().length);
    }
    expect(counts).toEqual([1, 2, 3]);
    expect(lines()).toEqual([
      ['金豆', 'x 3000'],
      ['福卡', 'x 5'],
      [expect.any(String), 'x 1'],
    ]);
    // the list carries its rewards itself: no reward dialog
    expect(UIManager.Instance().isShow('recive')).toBe(false);
    // The three waits took 600 ms, so at least 1700 ms have passed since the tap and the opening
    // must have given way to the loop.
    w.ui.engine.advance(1100);
    expect(box.getCurrent(0)?.animation.name).toBe(BOX_LOOP);
    expect(isOpen()).toBe(true);
  });

  it('a refused gift leaves the opened box without lines and shows the reason', async () => {
    guideState(w.account).giftClaimed = true;
    await open();
    w.ui.engine.tap(`${ROOT}/chapter1/btnGet`);
    await w.ui.engine.until(() => w.ui.toasts().length > 0);
    expect(w.ui.toasts()).toEqual(['新手礼包已领取']);
    // Three cards would need 600 ms; waiting 800 shows that none arrives late.
    await wait(800);
    expect(lines()).toEqual([]);
    expect(shown('chapter2')).toBe(true);
    expect(isOpen()).toBe(true);
  });

  it("another offer's reward reply draws nothing here", async () => {
    await open();
    // This reply is a valid success with a list, so the only thing that keeps it off the panel is
    // that no gift was requested.
    w.services.lobby.pushTo(w.account.id, 'ADSuccessRsp', { result: 0, rewardList: [{ shopId: 0, count: 50 }] });
    await wait(600);
    expect(lines()).toEqual([]);
  });

  it.each([
    {
      button: 'chapter2/btnTeach',
      label: '新手教学',
      request: ['NoviceChooseStyleReq', { gameStyle: 1 }],
      flag: true,
    },
    { button: 'chapter2/btnPlay', label: '前往对局', request: ['UserQuickStartLobbyReq', { gameId: 1101 }], flag: false },
    { button: 'btnBack', label: '游戏大厅', request: null, flag: 11031 },
  ])('$label closes the panel after its step', async ({ button, label, request, flag }) => {
    guideState(w.account).answerTeaching = false;
    // Starts from a value that is neither true nor false, so the lobby row can prove that its
    // button leaves the flag alone.
    DataManager.Instance().isGuid = 11031;
    await open();
    // The second chapter is hidden on opening; switching by hand reaches its buttons without
    // claiming the gift.
    if (button.startsWith('chapter2')) {
      find('chapter1')!.active = false;
      find('chapter2')!.active = true;
    }
    w.ui.engine.tap(`${ROOT}/${button}`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['新手礼包', label] });
    expect(DataManager.Instance().isGuid).toBe(flag);
    if (request) {
      await w.waitSent(request[0] as string);
      expect(w.sent(request[0] as string)).toEqual([request]);
    }
    // The comparison is strict because the lobby row's flag, 11031, is truthy too, yet only the
    // tutorial row blanks the table entry.
    if (flag === true)
      expect(DataManager.Instance().applyGameInfo).toEqual({ isDdz: 0, isMatch: 0, zoneInfo: { gameId: '', roomId: '', zoneId: '', gateway: '' } });
    w.ui.engine.advance(300);
    expect(isOpen()).toBe(false);
  });
});

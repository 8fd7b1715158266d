/*
 * Exercises the daily rewards hub against a lobby server double: which tab opens, how entry states
 * turn into visible buttons and badges, and what each tap reports, sends or opens. The open helper
 * brings the hub to the point where its buttons are bound and, unless told otherwise, the first
 * entry states are applied. From there tests tap buttons by path, or hand states straight to
 * applyTips. Several checks count LobbyReceiveTipReq messages, the first of which comes from
 * initData.
 */
import { describe, expect, it } from 'vitest';
import { daily } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import addDeskBundle from '../addDesk/bundle';
import lotteryBundle from '../lottery/bundle';
import pddBundle from '../pdd/bundle';
import signBundle from '../sign/bundle';
import userinfoBundle from '../userinfo/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import type { act2 } from './act2';
import act2Bundle from './bundle';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';

let host: PlatSdkDouble;
/**
 * Besides the hub itself, these are the panels that the taps below open.
 */
const w = useLobbyUiWorld(() => [act2Bundle, pddBundle, signBundle, lotteryBundle, addDeskBundle, userinfoBundle], {
  // Installs a new platform double in the world, so the avatar tests can ask host which platform
  // calls were made.
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const GROUP = 'Canvas/content/act2/content/toggleGroup';
/**
 * The buttons are children of the toggle's checkmark, so a tab's buttons appear and disappear with
 * its checked state.
 */
const layout = (tab: 1 | 2) => `${GROUP}/toggle${tab}/checkmark/layout`;
const BEANS = layout(1);
const CARDS = layout(2);
const find = (path: string) => w.ui.engine.find(path);
/**
 * Reads each badge's own active flag, so it also works for buttons on the tab that is not showing.
 */
const badges = (button: string) => ['s1', 's2'].filter((b) => find(`${button}/${b}`)!.active);

async function open(tab: 1 | 2, withReply = true): Promise<act2> {
  const panel = (await UIManager.Instance().open<act2>('act2'))!;
  // Selects the tab, reports the page and sends the request for entry states.
  panel.initData(tab);
  // the buttons are bound when the hub starts, with its first frame
  w.ui.engine.advance(20);
  if (withReply) {
    await w.waitSent('LobbyReceiveTipReq');
    // A sent request has not been answered yet; the pulsing badge on btnPdd, which the server's
    // default states switch on, shows that the reply was applied.
    await w.ui.engine.until(() => find(`${BEANS}/btnPdd/s2`)!.active);
  }
  return panel;
}

describe('act2, the daily rewards hub, against the stand-in lobby', () => {
  it.each([
    [1, '天天领豆', [true, false]],
    [2, '领福卡', [false, true]],
  ] as const)('tab %i checks its toggle, reports %s and asks for the entry states', async (tab, page, checked) => {
    await open(tab);
    expect([1, 2].map((n) => find(`${GROUP}/toggle${n}/checkmark`)!.active)).toEqual(checked);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: [page] });
    expect(w.sent('LobbyReceiveTipReq')).toEqual([['LobbyReceiveTipReq', {}]]);
    expect(w.ui.reports.filter((r) => r.fn === 'report_popup_show')).toHaveLength(1);
  });

  it('badge 1 pulses forever with s2, badge 3 shows s1 still', async () => {
    await open(1);
    expect(badges(`${BEANS}/btnPdd`)).toEqual(['s2']);
    expect(badges(`${BEANS}/btnSign`)).toEqual(['s1']);
    const pdd = find(`${BEANS}/btnPdd`)!;
    const scales: number[] = [];
    // One pulse is 600 ms up to 1.05 and 800 ms back to 1. The samples fall at 600, 1400 and 2000
    // ms: peak, rest, and the peak of the second round, which proves that it repeats. Rounding to
    // two decimals absorbs small frame offsets.
    for (const ms of [600, 800, 600]) {
      w.ui.engine.advance(ms);
      scales.push(Math.round(pdd.scale * 100) / 100);
    }
    expect(scales).toEqual([1.05, 1, 1.05]);
    expect(find(`${BEANS}/btnSign`)!.scale).toBe(1);
  });

  it('applies states in list order by the entry table: tab from the table, unknown ids ignored, the last occurrence wins', async () => {
    const panel = await open(1);
    // Entry 10 gets tip 2, which has no badge, so its pulse stops. Entry 11 comes twice: tip 1
    // lights s2 and starts a pulse, then tip 3 undoes both and lights s1. Entry 15 arrives in the
    // beans list but its button is on the cards tab, and 17 and 99 are not in the table.
    panel.applyTips({
      goldShowList: [
        { id: 15, isShow: 0, isTip: 0 },
        { id: 10, isShow: 1, isTip: 2 },
        { id: 11, isShow: 1, isTip: 1 },
        { id: 11, isShow: 1, isTip: 3 },
        { id: 17, isShow: 0, isTip: 1 },
        { id: 99, isShow: 0, isTip: 1 },
      ],
      fCardShowList: [{ id: 16, isShow: 1, isTip: 1 }],
    });
    expect(find(`${CARDS}/btnAddDesk`)!.active).toBe(false);
    expect(badges(`${BEANS}/btnPdd`)).toEqual([]);
    // Long enough for a pulse left running to have moved the scale away from 1.
    w.ui.engine.advance(700);
    expect(find(`${BEANS}/btnPdd`)!.scale).toBe(1);
    expect(badges(`${BEANS}/btnSign`)).toEqual(['s1']);
    expect(find(`${BEANS}/btnSign`)!.scale).toBe(1);
    expect(badges(`${CARDS}/btnGZ`)).toEqual(['s2']);
    // entries the reply does not name keep their state
    expect(find(`${BEANS}/btnLottery`)!.active).toBe(true);
  });

  it('before the first reply the buttons keep the prefab visibility', async () => {
    // Passing false skips the wait for the reply, so the buttons are read before applyTips has
    // changed them.
    await open(1, false);
    expect(['btnPdd', 'btnSign', 'btnLottery', 'btnChat', 'btnInvite', 'btnIcon'].every((b) => find(`${BEANS}/${b}`)!.active)).toBe(true);
  });

  it.each([
    ['btnPdd', 1, '天天领豆', '免费领豆', 'pdd'],
    ['btnSign', 1, '天天领豆', '签到', 'sign'],
    ['btnLottery', 1, '天天领豆', '转盘', 'lottery'],
    ['btnAddDesk', 2, '领福卡', '添加到桌面', 'addDesk'],
  ] as const)('%s reports and opens its panel, whose close asks for the states again', async (button, tab, page, label, panel) => {
    await open(tab);
    w.ui.engine.tap(`${layout(tab)}/${button}`);
    await w.ui.engine.until(() => UIManager.Instance().isShow(panel));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: [page, label] });
    const view = (await UIManager.Instance().getView(panel))!;
    view.close();
    // The first request came from initData; the second comes from the close hook that openFeature
    // puts on the panel.
    await w.waitSent('LobbyReceiveTipReq', 2);
  });

  it('the subscription entry only asks for pop-up 33', async () => {
    // btnChat has no panel in the tap table, so the tap ends in a message to the server.
    await open(1);
    w.ui.engine.tap(`${BEANS}/btnChat`);
    await w.waitSent('GetPopInfoReq');
    expect(w.sent('GetPopInfoReq')).toEqual([['GetPopInfoReq', { popId: 33 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['天天领豆', '订阅领豆'] });
  });

  it('avatar sync outside WeChat opens the profile, whose close refreshes nothing', async () => {
    await open(1);
    w.ui.engine.tap(`${BEANS}/btnIcon`);
    await w.ui.engine.until(() => UIManager.Instance().isShow('userinfo'));
    UIManager.Instance().close('userinfo');
    w.ui.engine.advance(500);
    // Still just the request from initData: the profile is opened through openPanel, without the
    // close hook that the other features get.
    expect(w.sent('LobbyReceiveTipReq')).toHaveLength(1);
    expect(host.called('showAuthorize')).toEqual([]);
  });

  it('avatar sync on WeChat asks the platform for the profile and reports the answer', async () => {
    // The platform is read at the moment of the tap, so it must be set before that.
    w.ziz.platForm = PLATFROM.WXMINI;
    await open(1);
    w.ui.engine.tap(`${BEANS}/btnIcon`);
    expect(host.called('showAuthorize')).toHaveLength(1);
    // The tap, the start of the sync and the player's consent are reported separately;
    // arrayContaining ignores their order and other reports such as the page view.
    expect(w.ui.reports).toEqual(
      expect.arrayContaining([
        { fn: 'report_popup_click', args: ['天天领豆', '同步头像'] },
        { fn: 'report_popup_click', args: ['个人信息', '同步用户信息'] },
        { fn: 'report_popup_click', args: ['同步用户信息', '同意'] },
      ]),
    );
    expect(UIManager.Instance().isShow('userinfo')).toBe(false);
  });

  it('the stand-in hides an entry the server turns off', async () => {
    // Added before opening so that the first reply carries it. At the end of the list it also
    // overrides an earlier state for entry 14, because later states win.
    daily(w.account).goldShowList.push({ id: 14, isShow: 0, isTip: 0 });
    await open(1);
    expect(find(`${BEANS}/btnInvite`)!.active).toBe(false);
  });
});

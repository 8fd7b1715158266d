/*
 * Drives the invite panel through its real prefab and checks what a player would see, what is
 * reported and what reaches the hall API. Most tests seed the account's invite record, open the
 * panel, then tap nodes by path or advance the engine's clock by hand, so the countdown runs
 * without real waiting. The seeding has to come before the opening, because the panel asks for its
 * list once, while it loads. Sharing ends in a platform double whose recorded calls are compared.
 */
import { describe, expect, it } from 'vitest';
import { state, type InviteTier } from '../../server/lobby/service';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import inviteBundle from './bundle';
import type { invite } from './invite';

let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [inviteBundle, reciveBundle], {
  // The panel reaches `platSdk` through optional chaining, so without this double a tap on an
  // invite button would silently share nothing and the share test would have no call to compare.
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const PANEL = 'Canvas/content/invite/content';
const tierPath = (n: number) => `${PANEL}/content/tier${n}`;
const text = (path: string) => w.ui.engine.text(path);
/**
 * A path that matches no node also counts as not shown, so a mistyped path looks the same as a
 * hidden button.
 */
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const buttons = (n: number) => [0, 1, 2].map((b) => shown(`${tierPath(n)}/btn${b}`));

function heads(count: number): InviteTier['list'] {
  return Array.from({ length: count }, (_, i) => ({ headImgUrl: `${w.services.standIn.origin}/heads/${i}.png` }));
}

/**
 * Tiers that are not passed in keep the record the account already has. The wait looks for the
 * heading followed by a space: the prefab's own text has a comma there, so a match proves that the
 * reply has been drawn and the taps are bound.
 */
async function open(remaining: number, tiers: Record<string, InviteTier> = {}): Promise<invite> {
  const inv = state(w.account).invite;
  inv.remaining_time = remaining;
  Object.assign(inv.tiers, tiers);
  const panel = (await UIManager.Instance().open<invite>('invite'))!;
  await w.ui.engine.until(() => text(`${PANEL}/time`).startsWith('仅邀请新用户有效 '));
  return panel;
}

describe('invite, the invite-friends tiers, against the stand-in hall API', () => {
  it('fills each tier from its record: button by status, reward, pictures and progress', async () => {
    await open(3725, {
      1: { status: 1, reward: 5, list: heads(1) },
      3: { status: 0, reward: 15, list: heads(2) },
      4: { status: 2, reward: 20, list: [] },
    });
    // 3725 = 1 × 3600 + 2 × 60 + 5, hence 1 hour, 2 minutes and 5 seconds.
    expect(text(`${PANEL}/time`)).toBe('仅邀请新用户有效 1小时2分5秒 后刷新');
    expect(buttons(1)).toEqual([false, true, false]);
    expect(buttons(2)).toEqual([true, false, false]);
    expect(buttons(3)).toEqual([true, false, false]);
    expect(buttons(4)).toEqual([false, false, true]);
    // The progress is rewritten when at least one slot gets a picture: two heads in tier 3 give
    // "2/3", while the empty list of tier 4 leaves the prefab's "(0/4)".
    expect([1, 2, 3, 4].map((n) => text(`${tierPath(n)}/pro`))).toEqual(['1/1', '(0/2)', '2/3', '(0/4)']);
    expect(text(`${tierPath(3)}/fen`)).toBe('x15');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['邀请有礼'] });
    const asked = w.services.api.received('/hall/invite/list');
    expect(asked.at(-1)!.query.get('userId')).toBe(String(w.account.id));
  });

  it('counts down each second; at 0 the time part is empty, a second later 00:00:00 and the timer stops', async () => {
    await open(2);
    w.ui.engine.advance(1000);
    expect(text(`${PANEL}/time`)).toBe('仅邀请新用户有效 1秒 后刷新');
    w.ui.engine.advance(1000);
    expect(text(`${PANEL}/time`)).toBe('仅邀请新用户有效  后刷新');
    // The tick that brings the count to 0 still draws the normal sentence; it takes one more tick,
    // which finds 0, to write 00:00:00 and clear the timer.
    w.ui.engine.advance(1000);
    expect(text(`${PANEL}/time`)).toBe('00:00:00');
    w.ui.engine.advance(5000);
    expect(text(`${PANEL}/time`)).toBe('00:00:00');
  });

  it.each([
    ['the invite button of tier 2', `tier2/btn0`, 2],
    ['a head slot of tier 4', `tier4/heads/head3`, 4],
  ])('%s shares an invitation with the tier number', async (_name, path, tier) => {
    await open(100);
    w.ui.engine.tap(`${PANEL}/content/${path}`);
    expect(host.called('shareGame')).toEqual([[2001, tier]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['邀请有礼', '邀请'] });
  });

  it('a claim asks for the tier, shows the granted item and keeps the claim button', async () => {
    await open(100, { 1: { status: 1, reward: 5, list: heads(1) } });
    w.ui.engine.tap(`${tierPath(1)}/btn1`);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(w.services.api.received('/hall/invite/reward').at(-1)!.query.get('level')).toBe('1');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['邀请有礼', '领取奖励'] });
    expect(buttons(1)).toEqual([false, true, false]);
  });

  it('a refused claim shows nothing and reports nothing', async () => {
    await open(100, { 2: { status: 1, reward: 10, list: [] } });
    // The status changes on the server after the panel has drawn its claim button, so the tap
    // sends a claim that the server turns down. The request count is taken first, to wait for
    // exactly this one.
    state(w.account).invite.tiers['2']!.status = 2;
    const before = w.services.api.received('/hall/invite/reward').length;
    w.ui.engine.tap(`${tierPath(2)}/btn1`);
    await w.ui.engine.until(() => w.services.api.received('/hall/invite/reward').length === before + 1);
    await w.ui.settle();
    expect(w.ui.engine.find('Canvas/content/recive')).toBeNull();
    expect(w.ui.reports.filter((r) => r.args[1] === '领取奖励')).toEqual([]);
  });

  it('a failed list leaves the layout texts and starts no countdown', async () => {
    w.services.api.failNext({ kind: 'code', code: 10002, message: 'no' }, '/hall/invite/list');
    const before = w.services.api.received('/hall/invite/list').length;
    // The `open` helper can't be used here, since it waits for a countdown text that a failed list
    // never draws.
    void UIManager.Instance().open<invite>('invite');
    await w.ui.engine.until(() => w.services.api.received('/hall/invite/list').length === before + 1);
    await w.ui.settle();
    w.ui.engine.advance(3000);
    expect(text(`${PANEL}/time`)).toBe('仅邀请新用户有效,距24小时59分59秒后结束');
    expect(text(`${tierPath(1)}/pro`)).toBe('(0/1)');
  });

  it('closing stops the countdown', async () => {
    const panel = await open(100);
    w.ui.engine.tap(`${PANEL}/close`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['邀请有礼', '关闭'] });
    const label = w.ui.engine.find(`${PANEL}/time`);
    await w.ui.settle();
    w.ui.engine.advance(3000);
    expect(panel.curTime).toBe(100);
    expect(label?.isValid ?? false).toBe(false);
  });

  it('drops a list that arrives after the panel has closed', async () => {
    state(w.account).invite.remaining_time = 50;
    const before = w.services.api.received('/hall/invite/list').length;
    const panel = (await UIManager.Instance().open<invite>('invite'))!;
    // Closing right after the opening lets the reply find a dead node. `curTime` staying at its
    // initial 0 instead of 50 shows that the reply was dropped.
    UIManager.Instance().close('invite');
    await w.ui.engine.until(() => w.services.api.received('/hall/invite/list').length === before + 1);
    await w.ui.settle();
    expect(panel.curTime).toBe(0);
    expect(w.ui.engine.platform.clock.errors).toEqual([]);
  });
});

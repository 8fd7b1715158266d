import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { state, type StandInMail } from '../../server/lobby/service';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import emailBundle from './bundle';
import type { email } from './email';

/**
 * The recive bundle is registered too, because a successful claim opens that panel over the
 * mailbox.
 */
const w = useLobbyUiWorld(() => [emailBundle, reciveBundle]);
const PANEL = 'Canvas/content/email/content';
const HAVE = `${PANEL}/havebox`;
const RIGHT = `${HAVE}/right`;

/** 7 March 2026, 9:05 local time, in seconds. */
const MARCH_7 = new Date(2026, 2, 7, 9, 5).getTime() / 1000;

/**
 * Subject and content derive from the id, so mail 7 is expected to read 邮件7 and 内容7.
 */
function mail(mailId: number, status: number, reward: StandInMail['reward'] = []): StandInMail {
  return { mailId, subject: '邮件' + mailId, content: '内容' + mailId, createTime: MARCH_7, status, reward };
}

/**
 * The mails must be in the lobby's state before the panel opens, since onLoad asks for the list at
 * once. Rows join one at a time, so the wait covers the row count as well as the data. With no
 * mails both lengths match from the start, and this can return before the reply has arrived.
 */
async function open(mails: StandInMail[]): Promise<email> {
  state(w.account).mails = mails;
  const panel = (await UIManager.Instance().open<email>('email'))!;
  await w.ui.engine.until(() => panel.data.length === mails.length && rows().length === mails.length && w.sent('GetMailListReq').length > 0);
  return panel;
}

const find = (path: string) => w.ui.engine.find(path);
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as not shown, and so does a
 * missing one.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const rows = (): readonly Node[] => find(`${HAVE}/left/New ScrollView/view/content1`)?.children ?? [];
const rewardItems = () =>
  (find(`${RIGHT}/node_0/view/content/content2`)?.children ?? []).map((n) => ({
    num: n.getChildByName('num')!.getComponent(Label)!.string,
    over: n.getChildByName('over')!.active,
  }));

describe('email, the mailbox, against the stand-in lobby', () => {
  it('lists the mails in order with subject and time, the first one selected', async () => {
    await open([mail(7, 0, [{ shopId: 0, count: 20000 }]), mail(8, 2), mail(9, 0)]);
    expect(w.sent('GetMailListReq')).toEqual([['GetMailListReq', {}]]);
    expect(rows().map((r) => w.ui.engine.text(`${HAVE}/left/New ScrollView/view/content1/${r.name}/bg_0/title`))).toEqual(['邮件7', '邮件8', '邮件9']);
    // Reads the time from bg_1 where the subjects above came from bg_0, which proves that both
    // looks are filled.
    expect(rows()[0]!.getChildByName('bg_1')!.getChildByName('desc')!.getComponent(Label)!.string).toBe('03.7  09:05');
    expect(w.ui.engine.text(`${RIGHT}/rightTitle`)).toBe('邮件7');
    expect(w.ui.engine.text(`${RIGHT}/node_0/view/content/rightDesc_0`)).toBe('内容7');
    expect(rewardItems()).toEqual([{ num: 'x 20000', over: false }]);
    expect(shown(`${RIGHT}/btns/btn3`)).toBe(true);
    expect(shown(`${PANEL}/nobox`)).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['邮件'] });
  });

  it.each([
    [
      'unclaimed rewards',
      0,
      [
        { shopId: 0, count: 5 },
        { shopId: 1, count: 2 },
      ],
      true,
      [false, false],
    ],
    [
      'claimed rewards',
      2,
      [
        { shopId: 0, count: 5 },
        { shopId: 1, count: 2 },
      ],
      false,
      [true, true],
    ],
    ['no rewards', 0, [], false, []],
  ])('a mail with %s', async (_name, status, reward, claim, marks) => {
    await open([mail(1, 0), mail(2, status, reward)]);
    w.ui.engine.tap(`${HAVE}/left/New ScrollView/view/content1/${rows()[1]!.name}`);
    expect(shown(`${RIGHT}/btns/btn3`)).toBe(claim);
    expect(shown(`${RIGHT}/btns/del`)).toBe(true);
    expect(rewardItems().map((r) => r.over)).toEqual(marks);
  });

  it('a claim shows the granted items and marks the mail claimed without a new list', async () => {
    await open([
      mail(5, 0, [
        { shopId: 0, count: 300 },
        { shopId: 1, count: 2 },
      ]),
    ]);
    const gold = UserMgr.Instance().GetUserGold();
    w.ui.engine.tap(`${RIGHT}/btns/btn3`);
    // The reply sets the mail's status to 3 and redraws the right side, which hides the claim
    // button.
    await w.ui.engine.until(() => !!find('Canvas/content/recive') && !shown(`${RIGHT}/btns/btn3`));
    expect(w.sent('GetMailRewardReq')).toEqual([['GetMailRewardReq', { Id: 5 }]]);
    expect(rewardItems().map((r) => r.over)).toEqual([true, true]);
    expect(w.sent('GetMailListReq')).toHaveLength(1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['邮件', '领取'] });
    await w.ui.engine.until(() => UserMgr.Instance().GetUserGold() === gold + 300);
  });

  it('marks the mail that was claimed even when another is selected before the reply', async () => {
    const panel = await open([mail(1, 0, [{ shopId: 0, count: 1 }]), mail(2, 0, [{ shopId: 0, count: 2 }])]);
    w.ui.engine.tap(`${RIGHT}/btns/btn3`);
    // Selecting the second mail changes chooseMailId to 2 while the claim for mail 1 is pending,
    // so the reply can find its mail just through the remembered claiming id.
    panel.showRighttInfo(1);
    await w.ui.engine.until(() => panel.data[0]!.status === 3);
    expect(panel.data[1]!.status).toBe(0);
    // The redraw after the reply keeps the current selection, and mail 2 still has a reward to
    // claim.
    expect(shown(`${RIGHT}/btns/btn3`)).toBe(true);
  });

  it('a refused claim (already paid on the server) leaves the mail as it was', async () => {
    await open([mail(3, 0, [{ shopId: 0, count: 1 }])]);
    // The status changes after the list was delivered, so the panel still offers a claim that the
    // server will refuse.
    state(w.account).mails[0]!.status = 3;
    w.ui.engine.tap(`${RIGHT}/btns/btn3`);
    await w.ui.engine.until(() => w.ui.toasts().includes('奖励已领取'));
    expect(find('Canvas/content/recive')).toBeNull();
    expect(shown(`${RIGHT}/btns/btn3`)).toBe(true);
  });

  it('deleting the only mail asks for the list again and shows the empty view', async () => {
    await open([mail(4, 0)]);
    w.ui.engine.tap(`${RIGHT}/btns/del`);
    await w.ui.engine.until(() => shown(`${PANEL}/nobox`));
    expect(w.sent('UserDelMailReq')).toEqual([['UserDelMailReq', { Id: 4 }]]);
    // One request comes from opening and the second from the deletion reply; the panel doesn't
    // remove the mail by itself.
    expect(w.sent('GetMailListReq')).toHaveLength(2);
    expect(shown(HAVE)).toBe(false);
    expect(rows()).toHaveLength(0);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['邮件', '删除'] });
  });

  it('an empty mailbox shows the empty view with no buttons in sight', async () => {
    await open([]);
    // Needed because open can return before the empty list has been handled.
    await w.ui.engine.until(() => shown(`${PANEL}/nobox`));
    expect(shown(`${RIGHT}/btns/del`)).toBe(false);
    expect(shown(`${RIGHT}/btns/btn3`)).toBe(false);
  });
});

describe('email rows', () => {
  it('join 0.05 s apart; a newer list drops the rows still to come of the older one', async () => {
    const panel = (await UIManager.Instance().open<email>('email'))!;
    const list = [mail(1, 0), mail(2, 0), mail(3, 0)];
    panel.initData({ list });
    const counts: number[] = [];
    // Times are in milliseconds. Rows are due at 0, 50 and 100, and the checks fall at 20, 70, 120
    // and 170, clear of those moments, giving 1, 2, 3 and 3 rows.
    w.ui.engine.advance(20);
    counts.push(rows().length);
    for (let i = 0; i < 3; i++) {
      w.ui.engine.advance(50);
      counts.push(rows().length);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    panel.initData({ list: [mail(4, 0), mail(5, 0), mail(6, 0)] });
    w.ui.engine.advance(20);
    panel.initData({ list: [mail(7, 0)] });
    // Long enough for the rows of mails 5 and 6 to have joined if their callbacks had not been
    // cancelled.
    w.ui.engine.advance(500);
    expect(rows().map((r) => r.getChildByName('bg_0')!.getChildByName('title')!.getComponent(Label)!.string)).toEqual(['邮件7']);
  });
});

/*
 * Drives the notice board through its rendered nodes and checks what a player would see, plus the
 * reports it sends. A test puts its notices in place with serve, then open starts the panel, waits
 * until the reply has been filled in, and puts the former lists back. That order matters, because
 * the board asks for its notices once, when it starts. After that the tests tap rows, tabs and the
 * picture, and read visibility, text and open panels by node path.
 */
import { describe, expect, it } from 'vitest';
import type { ListView } from '../../engine/components/ListView';
import { NOTICES } from '../../server/lobby/service';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import inviteBundle from '../invite/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import actBundle from './bundle';
import type { act, NoticeEntry } from './act';

/**
 * The invite bundle is loaded too because a picture entry with the command yqyl opens that panel.
 */
const w = useLobbyUiWorld(() => [actBundle, inviteBundle]);
const PANEL = 'Canvas/content/act/content';
const INFO = `${PANEL}/infonode`;
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as hidden; a path that finds no
 * node also gives false.
 */
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const text = () => w.ui.engine.text(`${INFO}/scr1/view/content/desc`);
const listView = (kind: string) => w.ui.engine.find(`${PANEL}/left/${kind}`)!.getComponent('ListView') as ListView;

/** Serves this notice list for the next board (the stand-in's list is put back after each test). */
function serve(list: Record<'1' | '2', NoticeEntry[]>): void {
  // Keeping the two array references is enough, since serve replaces the lists and does not edit
  // them.
  const saved = { 1: NOTICES[1], 2: NOTICES[2] };
  NOTICES[1] = list[1] as (typeof NOTICES)[1];
  NOTICES[2] = list[2] as (typeof NOTICES)[2];
  restore = () => Object.assign(NOTICES, saved);
}
/**
 * Starts as a no-op so that open can call it even if serve has not run.
 */
let restore = () => {};

async function open(page?: number, platform = PLATFROM.H5): Promise<act> {
  w.ziz.platForm = platform;
  const before = w.services.api.received('/hall/notice/list').length;
  const panel = (await UIManager.Instance().open<act>('act'))!;
  // Has to happen before the reply is filled in, because fill reads the asked page then; without a
  // page it falls back to 2, activities.
  if (page !== undefined) panel.initData(page);
  // The request reaching the server does not mean the panel has its answer, so this also waits for
  // actData, which fill sets from the reply.
  await w.ui.engine.until(() => w.services.api.received('/hall/notice/list').length > before && panel.actData !== null);
  await w.ui.settle();
  restore();
  return panel;
}

const texts = (...titles: string[]): NoticeEntry[] => titles.map((t) => ({ title: t, content_type: 1, content: t + '的内容' }));

describe('act, the notice board, against the stand-in hall API', () => {
  // Columns after the name: page asked for, platform, page expected, and whether the activities
  // tab stays visible. QQ asks for 2 but gets 1, because fill forces announcements there and hides
  // toggle2.
  it.each([
    ['pop-up 9 on WeChat', 1, PLATFROM.WXMINI, 1, true],
    ['pop-up 8', 2, PLATFROM.WXMINI, 2, true],
    ['the lobby button', undefined, PLATFROM.H5, 2, true],
    ['QQ, asked for activities', 2, PLATFROM.QQ, 1, false],
    ['OPPO, asked for nothing', undefined, PLATFROM.OPPO, 1, false],
  ])('%s', async (_name, asked, platform, page, activitiesTab) => {
    // The keys run opposite to the page numbers: key 1 holds activities (page 2) and key 2 holds
    // announcements (page 1).
    serve({ 1: texts('活动一', '活动二'), 2: texts('公告一') });
    const panel = await open(asked, platform);
    expect(panel.initDataFlag).toBe(page);
    expect(shown(`${PANEL}/left/gonggao`)).toBe(page === 1);
    expect(shown(`${PANEL}/left/huodong`)).toBe(page === 2);
    expect(shown(`${PANEL}/check/toggle2`)).toBe(activitiesTab);
    expect(text()).toBe(page === 1 ? '公告一的内容' : '活动一的内容');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['活动', page === 1 ? '游戏公告' : '精彩活动'] });
  });

  it('a row press shows its entry; the other tab shows its own first entry', async () => {
    serve({ 1: texts('活动一', '活动二'), 2: texts('公告一', '公告二') });
    await open(1);
    const rows = listView('gonggao');
    // Rows are recycled and renamed by renderRow to the index they show, so index 1 is looked up
    // through the list and not by a fixed child position.
    w.ui.engine.tap(`${PANEL}/left/gonggao/view/content/${rows.getItemByListId(1)!.name}`);
    expect(text()).toBe('公告二的内容');
    w.ui.engine.tap(`${PANEL}/check/toggle2`);
    expect(text()).toBe('活动一的内容');
    expect(listView('huodong').selectedId).toBe(0);
    expect(w.ui.engine.text(`${PANEL}/left/huodong/view/content/${listView('huodong').getItemByListId(0)!.name}/checkmark/title`)).toBe('活动一');
  });

  it('pictures: a relative path is completed with the head prefix; the commands open the invitations or close the board', async () => {
    // pictures are asked of the hall API's address, where the stand-in records every request
    DataManager.Instance().headPrefix = w.services.standIn.origin + '/api/v1/';
    serve({
      1: [
        { title: '邀请', content_type: '2', content: 'notice/invite.png', goto_cmd: 'yqyl' },
        { title: '抽奖', content_type: 2, content: 'http://127.0.0.1:1/x.png', goto_cmd: 'cj' },
        { title: '无', content_type: 2, content: 'notice/none.png' },
      ],
      2: [],
    });
    await open(2);
    expect(shown(`${INFO}/scr`)).toBe(true);
    expect(shown(`${INFO}/scr1`)).toBe(false);
    // This report is sent when the entry is shown, not when its picture is pressed, so it is
    // expected before any tap.
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['活动', '邀请有礼'] });
    await w.ui.engine.until(() => w.services.api.received('/notice/invite.png').length > 0);
    const frame = `${INFO}/scr/view/content/frame`;
    const row = (i: number) => `${PANEL}/left/huodong/view/content/${listView('huodong').getItemByListId(i)!.name}`;
    // Row 2 has no command. Showing row 0 on opening had already set the invite action, so this
    // tap proves that clickFram clears the previous entry's action.
    w.ui.engine.tap(row(2));
    w.ui.engine.tap(frame);
    await w.ui.settle();
    expect(w.ui.engine.find('Canvas/content/invite')).toBeNull();
    expect(shown(PANEL)).toBe(true);
    w.ui.engine.tap(row(0));
    w.ui.engine.tap(frame);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/invite'));
    expect(w.ui.clicks).toBeGreaterThan(0);
    UIManager.Instance().close('invite');
    // The command cj closes the board itself, so this step comes last.
    w.ui.engine.tap(row(1));
    w.ui.engine.tap(frame);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('act'));
  });

  it('a failed notice request shows nothing and chooses no page', async () => {
    // Set before opening, since the request leaves when the panel starts. The open helper is not
    // used here because it would wait for actData to be filled.
    w.services.api.failNext({ kind: 'status', status: 500 }, '/hall/notice/list');
    const before = w.services.api.received('/hall/notice/list').length;
    const panel = (await UIManager.Instance().open<act>('act'))!;
    await w.ui.engine.until(() => w.services.api.received('/hall/notice/list').length > before);
    await w.ui.settle();
    // Stays 0 because choosePage, which sets the flag, is not reached when the page's list is
    // empty.
    expect(panel.initDataFlag).toBe(0);
    expect(listView('gonggao').numItems + listView('huodong').numItems).toBe(0);
  });
});

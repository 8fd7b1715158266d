/*
 * Checks the player card by mounting it in a simulated table world, handing it a seat with made-up
 * user data and reading the resulting nodes, toasts and network messages. mount builds the card
 * and a set of recording seats, show fills one seat and opens the card on it, and the assertions
 * look nodes up by path under the card's root. The world, card and seats are module variables
 * renewed for each test, so mount has to run before show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../../../engine/core/registry';
import { userinfoTree } from '../../wakeng/userinfoTree';
import type { SeatUser } from '../../../scripts/common/protocol/GameMessages';
import { recordingSeats, startTableViewsWorld, type TableViewsWorld } from '../../../../test/table/tableViewsWorld';
import type { TableSeat } from './TableSeats';
import { UserinfoUi } from './UserinfoUi';

registerClass('UserinfoUi', UserinfoUi);

let w: TableViewsWorld;
let card: UserinfoUi;
let seats: TableSeat[];
const C = 'Canvas/content/userinfo';
const text = (path: string) => w.ui.engine.text(`${C}/${path}`);
/**
 * A node that does not exist counts as not shown, and so does an active node under an inactive
 * parent.
 */
const shown = (path: string) => !!w.ui.engine.find(`${C}/${path}`)?.activeInHierarchy;
const gifts = () => w.ui.engine.find(`${C}/gifts`)!.children.filter((n) => n.active);

/**
 * The cost goes in before the card is mounted because onLoad turns it into price labels once;
 * canSave may follow because showInfo reads it on each call.
 */
async function mount(toolsCost: number, canSave = false): Promise<void> {
  w.ctrl.toolsCost = toolsCost;
  card = w.mount(userinfoTree()).getComponent(UserinfoUi) as UserinfoUi;
  card.canSave = canSave;
  seats = recordingSeats(0).seats.players;
}

function show(i: number, user: Partial<SeatUser> | null): void {
  seats[i]!.userData = user as SeatUser | null;
  card.showInfo(seats[i]);
  w.advance(0.02);
}

beforeEach(async () => {
  w = await startTableViewsWorld();
});
afterEach(() => w.dispose());

describe('gift list', () => {
  it.each([
    [0, '免费'],
    [300, '300'],
  ])('toolsCost %i prices all seven gifts as %s', async (cost, price) => {
    await mount(cost);
    show(1, { id: 2, nickName: '乙' });
    expect(gifts().map((g) => (g as { itemId?: number }).itemId)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(gifts().map((g) => w.ui.engine.text(`${C}/gifts/${g.name}/num`))).toEqual(Array(7).fill(price));
  });

  // The second show call replaces the stored player, so the same gift listeners now aim at seat 2;
  // the entry at index 6 carries gift 10.
  it('refuses a gift to oneself and keeps the card open; sends one to another seat and closes', async () => {
    await mount(0);
    show(0, { id: 1, nickName: '甲' });
    gifts()[0]!.emit('touchend');
    expect(w.ui.toasts()).toEqual(['不能给自己送礼！']);
    expect(w.net.sent).toEqual([]);
    expect(w.ui.engine.find(C)!.active).toBe(true);
    show(2, { id: 3, nickName: '丙' });
    gifts()[6]!.emit('touchend');
    expect(w.net.sent).toEqual([{ HeadGiftReq: { desChairID: 2, giftID: 10 } }]);
    expect(w.ui.engine.find(C)!.active).toBe(false);
  });
});

describe('showing a card', () => {
  it('at other tables: the name in ten characters, the best win streak or 0, the default head frame', async () => {
    await mount(0);
    // The name has twelve characters, so it is cut after the tenth and gets three dots.
    const user: Partial<SeatUser> = { id: 2, nickName: '一二三四五六七八九十十一', headImgUrl: 'not a url' };
    show(1, user);
    expect(text('name')).toBe('一二三四五六七八九十...');
    expect([shown('content/i1'), shown('content/i2'), shown('content/i3'), text('content/i3/New Label')]).toEqual([false, false, true, '0']);
    // showInfo writes the default dress into the very object the seat holds, which is why it
    // appears on the test's own user.
    expect(user.dress).toEqual({ headFrame: 0, clock: 0 });
    const badge = seats[1]!.handCardsNumb_node!;
    expect([card.box!.x, card.box!.y]).toEqual([badge.x + 220 - card.node.parent!.x, badge.y - 100 - card.node.parent!.y]);
  });

  it.each([
    ['a champion', { champ: 3 }, [true, false, false], '3'],
    ['a player without a best rank', {}, [false, true, false], '无'],
  ])('on a tournament table %s shows that row', async (_who, stats, rows, value) => {
    await mount(0, true);
    show(1, { id: 2, nickName: '乙', ...stats });
    expect([shown('content/i1'), shown('content/i2'), shown('content/i3')]).toEqual(rows);
    expect(text(rows[0] ? 'content/i1/New Label' : 'content/i2/New Label')).toBe(value);
  });

  // Both rows use the own seat with saving on, so the room id alone decides between toggle and
  // gifts.
  it.each([
    ['1001', true],
    ['9309', false],
  ])('the own tournament card in zone room %s shows the save toggle: %s', async (roomId, toggle) => {
    (globalThis.Manager.dataMgr as { applyGameInfo?: unknown }).applyGameInfo = { zoneInfo: { roomId } };
    await mount(0, true);
    show(0, { id: 1, nickName: '甲' });
    expect([shown('btn_cd'), shown('gifts')]).toEqual([toggle, !toggle]);
  });

  // onLoad leaves the mark on, so the first press removes it and sends 0, and the second puts it
  // back and sends 1.
  it('the save toggle sends 0 on the first press, 1 on the next', async () => {
    (globalThis.Manager.dataMgr as { applyGameInfo?: unknown }).applyGameInfo = { zoneInfo: { roomId: '1001' } };
    await mount(0, true);
    show(0, { id: 1, nickName: '甲' });
    w.ui.engine.tap(`${C}/btn_cd`);
    w.ui.engine.tap(`${C}/btn_cd`);
    expect(w.net.sent).toEqual([{ MatchPreSaveArchiveReq: { Cancle: 0 } }, { MatchPreSaveArchiveReq: { Cancle: 1 } }]);
  });
});

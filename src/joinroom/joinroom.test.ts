/*
 * Types on the room-number pad by tapping its key nodes and checks the digits shown, the join
 * request sent and how the server's answer is handled. The pad sends by itself once the last slot
 * fills, so tests that only look at editing stay below six digits. Tests that join wait for the
 * message or its effect, as both come after the taps.
 */
import { describe, expect, it } from 'vitest';
import { privateRooms } from '../../server/lobby/privateRooms';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { Alert } from '../scripts/common/component/Alert';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager } from '../scripts/manager/DataManager';
import joinroomBundle, { SLOTS } from './bundle';
import type { joinroom } from './joinroom';

const w = useLobbyUiWorld(() => [joinroomBundle]);
const CONTENT = 'Canvas/content/joinroom/content';

/**
 * `roomNum` is empty until the panel's `start` has run, which also binds the keys; a tap before
 * that would be lost.
 */
async function open(): Promise<joinroom> {
  const pad = (await UIManager.Instance().open<joinroom>('joinroom'))!;
  await w.ui.engine.until(() => pad.roomNum.length === SLOTS);
  return pad;
}

const press = (...keys: string[]) => keys.forEach((k) => w.ui.engine.tap(`${CONTENT}/input/${k}`));
/**
 * Deleting only hides a digit's label and leaves its old text in it, so hidden labels must be
 * filtered out before the texts are joined.
 */
const typed = (pad: joinroom) =>
  pad.roomNum
    .filter((d) => d.active)
    .map((d) => w.ui.engine.text(`${CONTENT}/mima/${d.parent!.name}/num`))
    .join('');

describe('joinroom, the room-number pad', () => {
  it.each([
    ['digits fill the slots left to right', ['1', '2', '3'], '123'],
    ['"del" removes the rightmost digit', ['1', '2', '3', 'del'], '12'],
    ['"del" on an empty pad does nothing', ['del', '4'], '4'],
    ['"clear" removes every digit', ['1', '2', 'clear', '7'], '7'],
  ])('%s', async (_name, keys, shown) => {
    const pad = await open();
    expect(typed(pad)).toBe('');
    press(...keys);
    expect(typed(pad)).toBe(shown);
    expect(w.sent('JoinRoomReq')).toEqual([]);
    expect(w.ui.clicks).toBe(keys.length);
  });

  it.each([
    ['a number', ['4', '0', '5', '6', '7', '8'], 405678],
    ['a number whose first digit is 0, sent without it', ['0', '1', '2', '3', '4', '5'], 12345],
  ])('the press that fills the last slot sends %s at once and closes the pad', async (_name, keys, tableId) => {
    await open();
    press(...keys);
    await w.waitSent('JoinRoomReq');
    expect(w.sent('JoinRoomReq')).toEqual([['JoinRoomReq', { tableId }]]);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('joinroom'));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['加入房间'] });
  });

  it('a room that exists seats the player at its table', async () => {
    privateRooms.set(654321, { tableId: 654321, owner: 1, boom: 1, rule: [] });
    await open();
    press('6', '5', '4', '3', '2', '1');
    await w.ui.engine.until(() => Number(DataManager.Instance().applyGameInfo?.zoneInfo.tableId) === 654321);
    expect(Number(DataManager.Instance().applyGameInfo!.zoneInfo.gameId)).toBe(1104);
  });

  it("an unknown room shows the server's reason in a message box", async () => {
    await open();
    press('9', '9', '9', '9', '9', '8');
    await w.ui.engine.until(() => Alert.Instance().queue.some((c) => c.text === '房间不存在'));
    expect(DataManager.Instance().applyGameInfo).toBeUndefined();
  });

  it('opens empty each time', async () => {
    const pad = await open();
    press('1', '2');
    w.ui.engine.tap(`${CONTENT}/close`);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('joinroom'));
    const again = await open();
    // A new panel object, not the old one shown again, is what gives the empty slots.
    expect(again).not.toBe(pad);
    expect(typed(again)).toBe('');
  });
});

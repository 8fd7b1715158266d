/*
 * Checks what the leave prompt shows and what its buttons do to the table. Each test opens the
 * prompt in a new world, with a table that records its calls or with none, fills it with one fixed
 * round and then reads labels or taps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import roomCloseBundle from './bundle';
import { LUNAME, type roomClose } from './roomClose';

const PANEL = 'Canvas/content/roomClose/content';
let w: UiWorld;

afterEach(() => w.engine.dispose());

/** Opens the prompt over a table that records the senders it is asked for, or over none. */
async function open(withTable: boolean): Promise<string[]> {
  w = startUiWorld([roomCloseBundle]);
  const calls: string[] = [];
  // Set before any tap, because the buttons look the table up at the moment they are pressed.
  (globalThis.Manager as { wk?: unknown }).wk = withTable
    ? { SUB_Player_Ready: () => calls.push('ready'), SUB_Player_Exittable: () => calls.push('exit') }
    : null;
  const panel = (await UIManager.Instance().open<roomClose>('roomClose'))!;
  // The prompt shows the difference, 5 - 4 = 1 game left, and the reward as x2.
  panel.initData({ curGameNum: 4, rewardGameNum: 5, roundReward: 2 });
  // past the pop-in
  w.engine.advance(300);
  return calls;
}

describe('roomClose, the leave prompt one game before the round reward', () => {
  it('shows the reward and the games left', async () => {
    await open(true);
    expect(w.engine.text(`${PANEL}/icon/numLabel`)).toBe('x2');
    expect(w.engine.text(`${PANEL}/content/orderLabel`)).toBe('1');
    expect(w.reports).toContainEqual({ fn: 'report_popup_show', args: [LUNAME] });
  });

  // The calls array is the one the table writes to, so it also holds what happens after opening.
  // The close button must leave it empty even with a table present.
  it.each([
    ['continue', 'jx', true, ['ready'], '继续'],
    ['leave', 'fh', true, ['exit'], '返回'],
    ['continue without a table', 'jx', false, [], '继续'],
    ['leave without a table', 'fh', false, [], '返回'],
    ['the close button', 'close', true, [], '关闭'],
  ])('%s reports, acts on the table when there is one, and closes', async (_name, button, withTable, expected, label) => {
    const calls = await open(withTable);
    w.engine.tap(`${PANEL}/${button}`);
    await w.settle();
    expect(calls).toEqual(expected);
    expect(UIManager.Instance().isShow('roomClose')).toBe(false);
    expect(w.reports).toContainEqual({ fn: 'report_popup_click', args: [LUNAME, label] });
  });
});

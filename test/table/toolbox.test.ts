/**
 * The testers' toolbox on a live free table: its buttons reach the stand-in's
 * gateway through the table's game service, and the lines the services and the
 * controller write land on its labels.
 */
import { describe, expect, it } from 'vitest';
import { useTableWorld } from './tableWorld';

/**
 * Registers the per-test hooks, so it must run at module level; `w.engine` and the gateway's
 * emptied `received` list are only ready inside a test.
 */
const w = useTableWorld();
const BOX = 'Canvas/repair/listState';

async function openBox(): Promise<void> {
  await w.enter();
  w.engine.tap(`${BOX}/title`);
  expect(w.engine.find(`${BOX}/list`)?.activeInHierarchy).toBe(true);
}

describe('the table toolbox', () => {
  // Button 5 is left out because it sends no request; the next test covers it.
  it.each([
    ['1', '胜', { OpType: 1 }],
    ['2', '负', { OpType: 2 }],
    ['3', '清空', { KillClear: 1 }],
    ['4', '多炸弹', { MoreBoom: 1 }],
    ['6', '本局加速', { OpType: 3 }],
  ])('"%s" (%s) sends GMOpReq %j, wrapped as every table message', async (button, label, fields) => {
    await openBox();
    expect(w.engine.text(`${BOX}/list/${button}`)).toBe(label);
    // Taken before the tap, so the wait starts after the login traffic and cannot miss a quick
    // request.
    const from = w.gateway.received.length;
    w.engine.tap(`${BOX}/list/${button}`);
    const got = await w.gateway.waitFor('GMOpReq', 5000, from);
    expect(got.payload).toEqual(fields);
    expect(JSON.parse(got.text)).toEqual(fields);
  });

  it('"全隐藏" hides the node and sends nothing', async () => {
    await openBox();
    const before = w.gateway.received.length;
    w.engine.tap(`${BOX}/list/5`);
    expect(w.engine.find('Canvas/repair')?.activeInHierarchy).toBe(false);
    // Real time, not fake: a request sent by mistake needs a moment to cross the socket, or the
    // check below would pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(w.gateway.received.slice(before).map((m) => m.name)).not.toContain('GMOpReq');
  });

  it('shows the server\'s debug stage on its "debug" line', async () => {
    await w.enter();
    w.gateway.push('DebugADStageRsp', { killLevel: 2, killRound: 5 });
    // The push returns before the client has read the message; the label stays empty until then.
    await w.engine.until(() => w.engine.text(`${BOX}/debug`) !== '');
    expect(w.engine.text(`${BOX}/debug`)).toBe('type: xs\n5');
  });
});

/**
 * The table scene with its real views (seats, table view, button bar, top bar)
 * against the stand-in's table: the player answers every prompt by tapping the
 * bars' buttons, and the play button checks the choice before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/components/Button';
import gameBundle from '../../src/game/bundle';
import roomOverBundle from '../../src/roomOver/bundle';
import { DataManager } from '../../src/scripts/manager/DataManager';
import type { GameUI } from '../../src/game/game/scripts/GameUi';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { Manager } from '../../src/scripts/Manager';
import { useTableWorld } from './tableWorld';

const PLAYERS = 'Canvas/content/palyers';
const TOP = `${PLAYERS}/pserson1/top`;
const BAR = 'Canvas/content/btnnode';

const w = useTableWorld(gameBundle, [roomOverBundle]);

const find = (path: string): Node | null => w.engine.find(path);
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const usable = (path: string) => shown(path) && find(path)!.getComponent(Button)?.interactable !== false;
const toasts = () =>
  (UIManager.Instance().viewRoot?.children ?? [])
    .filter((n) => n.name.startsWith('Tips') && n.isValid)
    .map((n) => w.engine.text(`Canvas/content/${n.name}/content`));

const panels = () => (UIManager.Instance().viewRoot?.children ?? []).filter((n) => n.isValid && n.active).map((n) => n.name);
/** How many of the named messages the client has read. */
const read = (name: string) => w.log.lines.filter((l) => l.values[0] === '[game] recive:' && l.values[1] === name).length;

/** Taps the button after a moment of thought, as a player does. */
async function press(path: string): Promise<void> {
  await w.engine.advanceAsync(400);
  w.engine.tap(path);
}

describe('the table views at a stand-in table', () => {
  it('every prompt is answered through the bars; a play is checked before it is sent', async () => {
    await w.enter();
    const view = Manager.wk!.tableUI as GameUI;
    expect([view.btnUI, view.topUI, (view.players as unknown as { playerInfo: unknown }).playerInfo].every(Boolean)).toBe(true);
    let checkedEmpty = false;
    let plays = 0;
    const start = w.received('OutCardReq');
    for (let step = 0; step < 400 && plays < 2; step++) {
      await w.engine.until(() => shown(`${BAR}/heiwa`) || shown(`${BAR}/callScore`) || shown(`${BAR}/double`) || shown(`${BAR}/chupai`), { maxMs: 60_000 });
      if (shown(`${BAR}/heiwa`)) await press(`${BAR}/heiwa/buwa`);
      else if (shown(`${BAR}/callScore`))
        await press(`${BAR}/callScore/${['score3', 'score2', 'score1', 'score0'].find((b) => usable(`${BAR}/callScore/${b}`))}`);
      else if (shown(`${BAR}/double`)) await press(`${BAR}/double/bujiabei`);
      else if (shown(`${BAR}/chupai/yaobuqi`)) await press(`${BAR}/chupai/yaobuqi`);
      else {
        const me = (Manager.wk!.tableUI as GameUI).players!.getMyPlayer()!;
        if (!checkedEmpty && me.chooseCards.length === 0) {
          await press(`${BAR}/chupai/palybtn_1`);
          await w.engine.until(() => toasts().length > 0, { maxMs: 2_000 });
          expect(toasts()).toContain('请选择您想要打出的牌');
          await w.engine.advanceAsync(600);
          expect(w.received('OutCardReq')).toBe(start);
          checkedEmpty = true;
        }
        if (shown(`${BAR}/chupai/tishi`)) {
          await press(`${BAR}/chupai/tishi`);
        } else {
          // a lead offers no hint: the player touches the rightmost card of the hand
          const hand = find(`${PLAYERS}/pserson1/handscard`)!;
          const last = hand.children[hand.children.length - 1]!;
          w.engine.slide(`${PLAYERS}/pserson1/handscard`, { x: last.x, y: last.y }, { x: last.x, y: last.y }, 1);
        }
        if (me.chooseCards.length === 0) {
          await press(`${BAR}/chupai/buchu`);
        } else {
          await press(`${BAR}/chupai/palybtn_1`);
          await w.engine.until(() => w.received('OutCardReq') > start + plays, { maxMs: 10_000 });
          plays++;
        }
      }
      await w.engine.advanceAsync(700);
    }
    expect(checkedEmpty).toBe(true);
    expect(plays).toBe(2);
    // the digger's bottom cards are on the top bar, face up
    expect(find(`${TOP}/bg/card`)!.children.map((s) => s.getChildByName('mask')!.active)).toEqual([false, false, false, false]);
  }, 120_000);
});

describe('the hand’s result panel at a stand-in table', () => {
  /** Plays one hand for the player (the stand-in answers each of his turns at once) up to the table’s own result bar. */
  async function playedHand(): Promise<void> {
    w.gateway.tableOptions = { ...w.gateway.tableOptions, turnSeconds: 0.05 };
    DataManager.Instance().result_delay = 3;
    await w.enter();
    await w.engine.until(() => shown(`${BAR}/end/next`), { maxMs: 120_000 });
    expect(read('GameResultNtf')).toBe(1);
  }

  it('opens after the delay over the live table, and its continue asks the table for the next hand', async () => {
    await playedHand();
    await w.hush();
    await w.engine.advanceAsync(3_000);
    await w.engine.until(() => panels().includes('roomOver') && shown('Canvas/content/roomOver/otherUi/goon'), { maxMs: 5_000 });
    const ready = w.received('UserReadyReq');
    await w.engine.advanceAsync(600);
    w.engine.tap('Canvas/content/roomOver/otherUi/goon');
    await w.waitReceived('UserReadyReq', ready + 1);
  }, 120_000);

  it('stays away once the table’s own continue has started the next hand', async () => {
    await playedHand();
    await press(`${BAR}/end/next`);
    await w.engine.until(() => read('StartGameNtf') === 2, { maxMs: 10_000 });
    await w.hush();
    await w.engine.advanceAsync(4_000);
    expect(panels()).not.toContain('roomOver');
  }, 120_000);
});

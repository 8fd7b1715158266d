/*
 * Checks the marquee both ways a text can reach it: pushed by the simulated lobby server, or
 * dispatched straight as an event. Simulated time is then advanced to see the text move, the next
 * one follow and the strip hide. The helpers look at the copies on the clipping strip, not at the
 * panel's own state, except where the waiting queue is checked.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIEVENT } from '../scripts/framework/defines/Defines';
import broadcastBundle from './bundle';
import type { broadcast } from './broadcast';

const w = useLobbyUiWorld(() => [broadcastBundle]);
const STRIP = 'Canvas/content/broadcast/content';

async function open(): Promise<broadcast> {
  const panel = (await UIManager.Instance().open<broadcast>('broadcast'))!;
  await w.ui.settle();
  return panel;
}

const strip = (): Node => w.ui.engine.find(`${STRIP}/systemmask`)!;
/**
 * The inactive template lives on the same strip and is dropped by the `active` test. A finished
 * copy is destroyed only after the next text has started, which is why validity is checked too.
 */
const scrolling = () => strip().children.filter((n) => n.isValid && n.active);
const textOf = (n: Node) => n.getComponent(Label)!.string;
const stripShown = () => !!w.ui.engine.find(STRIP)?.activeInHierarchy;

describe('broadcast, the marquee', () => {
  it('starts hidden above the toasts and scrolls a text the lobby server pushes', async () => {
    await open();
    expect(stripShown()).toBe(false);
    expect(w.ui.engine.find('Canvas/content/broadcast')!.zIndex).toBe(301);
    w.services.lobby.pushTo(w.account.id, 'NoticeNtf', { content: '恭喜玩家获得大奖' });
    // A server push arrives with a delay, unlike the direct dispatch in the tests below, whose
    // effect can be read at once.
    await w.ui.engine.until(() => scrolling().length === 1);
    expect(stripShown()).toBe(true);
    expect(textOf(scrolling()[0]!)).toBe('恭喜玩家获得大奖');
    expect(w.ui.reports).toEqual([]);
  });

  it('moves a text by strip width + text width + 250 px at 150 px/s, then hides', async () => {
    await open();
    dispatch(UIEVENT.BROADCAST, { content: '跑马灯' });
    const text = scrolling()[0]!;
    const start = text.x;
    const distance = strip().width + text.width + 250;
    w.ui.engine.advance(1000);
    expect(start - text.x).toBeCloseTo(150, 0);
    // One second has already run, so this advances the remainder plus 50 ms to land just past the
    // end. A 620 px strip and a 100 px text, say, make 970 px, or about 6.5 seconds.
    w.ui.engine.advance((distance / 150) * 1000 - 1000 + 50);
    expect(scrolling()).toEqual([]);
    expect(stripShown()).toBe(false);
  });

  it('keeps one text on the strip and three waiting; a fifth is dropped', async () => {
    const panel = await open();
    // text1 leaves the queue at once to scroll, text2 to text4 fill the three waiting places, and
    // text5 finds them taken.
    for (let i = 1; i <= 5; i++) dispatch(UIEVENT.BROADCAST, { content: 'text' + i });
    expect(scrolling()).toHaveLength(1);
    expect(panel.systemMsgList.map((m) => m.content)).toEqual(['text2', 'text3', 'text4']);
    const seen: string[] = [];
    for (let t = 0; t < 60_000 && seen.length < 4; t += 100) {
      w.ui.engine.advance(100);
      for (const n of scrolling()) {
        const text = textOf(n);
        // The same text is seen on many 100 ms steps; comparing with the last one recorded notes
        // it once and keeps the order.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }
    expect(seen).toEqual(['text1', 'text2', 'text3', 'text4']);
    w.ui.engine.advance(20_000);
    expect(stripShown()).toBe(false);
    expect(panel.isPlaySystem).toBe(false);
  });
});

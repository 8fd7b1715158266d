/*
 * Drives the quick-chat panel inside a headless table world: each test opens the panel for a
 * player of a given sex, taps nodes by path, and checks the labels, the requests sent, the click
 * count and whether the panel is still shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiatePrefab } from '../../../../engine/assets/instantiate';
import { browPrefab } from '../../wakeng/browPrefab';
import { DefineConfig } from './DefineConfig';
import { startTableViewsWorld, type TableViewsWorld } from '../../../../test/table/tableViewsWorld';

let w: TableViewsWorld;
const P = 'Canvas/content/brow';
const PHRASES = `${P}/box/tabs/短语/on/chat`;
const FACES = `${P}/box/tabs/表情/on/img`;

async function open(sex: number): Promise<void> {
  // The sex must be set before the panel is added, since the panel reads it once, in start, when
  // it fills the labels.
  (globalThis.Manager.UserMgr as { userdata: unknown }).userdata = { id: 5, sex };
  w.ctrl.node.getChildByName('content')!.addChild(instantiatePrefab(browPrefab));
  w.advance(0.05);
}

beforeEach(async () => {
  w = await startTableViewsWorld();
});
afterEach(() => w.dispose());

describe('quick chat panel', () => {
  it.each([0, 1])('a player of sex %i sees the nine phrases of that sex', async (sex) => {
    await open(sex);
    const rows = w.ui.engine.find(PHRASES)!.children;
    expect(rows.map((_r, i) => w.ui.engine.text(`${PHRASES}/row${i}/txt`))).toEqual(DefineConfig.fastChat[sex]);
  });

  it('sends phrase 3 and expression 22, hiding the panel after each, with the click sound', async () => {
    await open(1);
    w.ui.engine.tap(`${PHRASES}/row3`);
    expect(w.ui.engine.find(P)!.active).toBe(false);
    // Phrases and expressions share one repeat guard of 0.5 s in the controller, so a second
    // request sent sooner would be dropped.
    w.advance(0.6);
    w.ui.engine.find(P)!.active = true;
    w.ui.engine.tap(`${P}/box/tabs/表情`);
    w.ui.engine.tap(`${FACES}/b22`);
    expect(w.net.sent).toEqual([{ ChatReq: { chatType: 0, chatId: 3 } }, { ChatReq: { chatType: 1, chatId: 22 } }]);
    // Three taps but two clicks: only sending plays the sound here, not the tab switch.
    expect(w.ui.clicks).toBe(2);
    expect(w.ui.engine.find(P)!.active).toBe(false);
  });

  it('a touch on the backdrop only closes it', async () => {
    await open(0);
    w.ui.engine.tap(`${P}/mask`);
    expect(w.ui.engine.find(P)!.active).toBe(false);
    expect(w.net.sent).toEqual([]);
  });
});

/*
 * Checks the overlay that points a finger at a lobby entry: how the entry is lifted and put back,
 * where the finger lands, and what the guide flag in DataManager holds meanwhile. A small column
 * with two entries stands in for the lobby, rebuilt with a new world before each test. Each test
 * opens the overlay, hands it a record, and usually focuses an entry; the finger turns up later,
 * so tests wait for it before looking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import lobbyMain from '../lobbyMain/bundle';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager } from '../scripts/manager/DataManager';
import { FINGER_OFFSET, FINGER_OFFSET_NEAR, type Guid } from './Guid';

let w: UiWorld;
let column: Node;
let entry: Node;

/** A lobby column with two game entries, placed off the centre so that a move would show. */
function lobbyColumn(root: Node): void {
  // The offsets add up to a world position unlike the entry's local one: 1103 lies at (300, 160)
  // from the root but at (0, 120) in the column. Changing its parent without converting the
  // position would therefore show.
  column = new Node('gamenode');
  column.setPosition(300, 40);
  column.setContentSize(320, 500);
  for (const [name, y] of [
    ['1103', 120],
    ['1101', -20],
  ] as const) {
    const n = new Node(name);
    n.setPosition(0, y);
    n.setContentSize(300, 118);
    column.addChild(n);
  }
  root.addChild(column);
  entry = column.getChildByName('1103')!;
}

async function openGuide(record: object): Promise<Guid> {
  // The overlay's own bundle is loaded first; it is not among those given to startUiWorld.
  await new Promise<void>((loaded) => BundleManager.Instance().loadBundle('commonRes', () => loaded()));
  const guide = (await UIManager.Instance().open<Guid>('Guid'))!;
  guide.initData(record);
  return guide;
}

const world = (n: Node) => n.convertToWorldSpaceAR();
/**
 * Looked up afresh on each call, so it can serve both as a wait condition and as a check that the
 * finger has gone.
 */
const finger = () => entry.getChildByName('finger');

beforeEach(() => {
  w = startUiWorld([lobbyMain]);
  // DataManager is a singleton that outlives the world, so a flag left by the previous test has to
  // be cleared by hand.
  DataManager.Instance().isGuid = undefined;
  // The column needs the view root, which belongs to the world started above, so the order
  // matters.
  lobbyColumn(UIManager.Instance().viewRoot!);
});

describe('the lobby guide overlay', () => {
  // Type 1 lifts the entry onto the overlay over a dark background, type 0 leaves it in its
  // column. The finger's offset depends on the kind: none gives the far one, 2 and 3 the near one.
  it.each([
    { what: 'lifted over the dark background, far finger', type: 1, kind: undefined, lifted: true, offset: FINGER_OFFSET },
    { what: 'left in place without a background, near finger (kind 2)', type: 0, kind: 2, lifted: false, offset: FINGER_OFFSET_NEAR },
    { what: 'left in place, near finger (kind 3)', type: 0, kind: 3, lifted: false, offset: FINGER_OFFSET_NEAR },
  ])('points at the entry: $what', async ({ type, kind, lifted, offset }) => {
    // Taken before focusing, as the entry must stay at the same place on screen even when its
    // parent changes.
    const before = world(entry);
    const guide = await openGuide({ gameId: 1103, roomId: 11031, type, jump: 1 });
    // While a guide runs the flag holds the room id, not just true.
    expect(DataManager.Instance().isGuid).toBe(11031);
    expect(w.reports).toContainEqual({ fn: 'report_element_show', args: ['新手引导', '开始新手引导', 0] });
    guide.focusToNode(entry, kind);
    await w.waitFor(() => finger());
    expect(entry.parent === guide.node).toBe(lifted);
    expect(guide.node.getChildByName('bg')!.active).toBe(lifted);
    expect(guide.node.getChildByName('jump')!.active).toBe(true);
    expect(world(entry)).toEqual(before);
    expect([finger()!.x, finger()!.y]).toEqual([offset.x, offset.y]);
    // a further call keeps the one finger where it is
    guide.focusToNode(entry, kind === 2 ? undefined : 2);
    // Fingers are made asynchronously, so without this pause a second one could still be on its
    // way when the children are counted.
    await w.settle();
    expect(entry.children.filter((c) => c.name === 'finger')).toHaveLength(1);
    expect([finger()!.x, finger()!.y]).toEqual([offset.x, offset.y]);
  });

  it('skip on the first pointer puts the entry back behind its siblings and ends the guide', async () => {
    const before = world(entry);
    const guide = await openGuide({ gameId: 1103, roomId: 11031, type: 1, jump: 1 });
    guide.focusToNode(entry);
    await w.waitFor(() => finger());
    w.engine.tap('Canvas/content/Guid/jump');
    expect(w.reports).toContainEqual({ fn: 'report_page_click', args: ['第1步跳过新手引导'] });
    expect(entry.parent).toBe(column);
    // Being back in the column is not enough: the negative zIndex is what places the entry behind
    // its siblings.
    expect(entry.zIndex).toBe(-1);
    expect(world(entry)).toEqual(before);
    expect(finger()).toBeNull();
    expect(guide.node.active).toBe(false);
    expect(DataManager.Instance().isGuid).toBe(false);
  });

  it('without the skip switch the skip button stays hidden; taking the pointer away keeps the guide flag', async () => {
    const guide = await openGuide({ gameId: 1101, roomId: 9102, type: 1, jump: 0 });
    guide.focusToNode(column.getChildByName('1101'));
    expect(guide.node.getChildByName('jump')!.active).toBe(false);
    // Removing the pointer is not the end of the guide: the entry returns to its column, but the
    // flag keeps room 9102, whereas skipping sets it to false.
    guide.removeFocus();
    expect(column.getChildByName('1101')).not.toBeNull();
    expect(DataManager.Instance().isGuid).toBe(9102);
  });

  it('once the overlay has gone with its scene, every call does nothing and the flag stays false', async () => {
    const guide = await openGuide({ gameId: 1103, roomId: 11031, type: 1, jump: 1 });
    UIManager.Instance().close('Guid');
    // Lets the close take effect before the stale reference is used.
    w.engine.advance(50);
    // The calls go to an overlay already closed. This one would otherwise set the flag to 11031
    // again, with nothing on screen to end the guide.
    guide.initData({ gameId: 1103, roomId: 11031, type: 1 });
    expect(DataManager.Instance().isGuid).toBe(false);
    guide.focusToNode(entry);
    guide.removeFocus();
    await w.settle();
    expect(entry.parent).toBe(column);
    expect(finger()).toBeNull();
  });

  it('a finger that cannot be made leaves the control without one', async () => {
    // The finger depends on this bundle, while the overlay comes from commonRes and still opens.
    // The guide then has to carry on without a finger.
    w.assets.failBundle('lobbyMain');
    const guide = await openGuide({ gameId: 1103, roomId: 1, type: 0 });
    guide.focusToNode(entry);
    await w.settle();
    expect(finger()).toBeNull();
    expect(guide.node.active).toBe(true);
  });
});

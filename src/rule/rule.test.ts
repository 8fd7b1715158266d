/*
 * Opens the rules panel in a UI world that holds the rule bundle alone and checks which page is
 * visible, what is reported and how the pages are sized. A fresh world is started before each test
 * and disposed after it, so no checked tab or report carries over. Pages are judged by
 * `activeInHierarchy`, because a page shows through its parent check mark and not by a flag of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toggle } from '../../engine/components/Toggle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import type { rule } from './rule';
import ruleBundle from './bundle';

let world: UiWorld;
const TABS = 'Canvas/content/rule/content/toggleArry';

async function open(tab?: unknown): Promise<void> {
  const panel = await UIManager.Instance().open<rule>('rule');
  // Without a tab `initData` is not called, so that case tests the prefab's own default, where
  // toggle 0 is checked.
  if (tab !== undefined) panel!.initData(tab);
  await world.settle();
}

/** Which page shows: 0 Wa Keng, 1 endgame. */
function shownPages(): boolean[] {
  return [0, 1].map((i) => !!world.engine.find(`${TABS}/toggle${i}/checkmark/page`)?.activeInHierarchy);
}

beforeEach(() => {
  world = startUiWorld([ruleBundle]);
});

afterEach(() => world.engine.dispose());

describe('rule, the rules pop-up', () => {
  // `init` compares with ===, so the string '1' and the number 2 both fall back to page 0.
  it.each([
    [undefined, [true, false]],
    [0, [true, false]],
    [2, [true, false]],
    ['1', [true, false]],
    [1, [false, true]],
  ])('opened with tab %s shows pages %j', async (tab, pages) => {
    await open(tab);
    expect(shownPages()).toEqual(pages);
  });

  it('switches pages on a tab press and reports each tab', async () => {
    await open();
    world.engine.tap(`${TABS}/toggle1`);
    expect(shownPages()).toEqual([false, true]);
    world.engine.tap(`${TABS}/toggle0`);
    expect(shownPages()).toEqual([true, false]);
    expect(world.reports).toEqual([
      { fn: 'report_popup_show', args: ['规则'] },
      { fn: 'report_popup_click', args: ['规则', '残局'] },
      { fn: 'report_popup_click', args: ['规则', '挖坑'] },
    ]);
  });

  it('tabs carry their titles and each page scrolls over its whole text', async () => {
    await open();
    expect(world.engine.text(`${TABS}/toggle0/label`)).toBe('挖 坑');
    expect(world.engine.text(`${TABS}/toggle1/label`)).toBe('残 局');
    const content = world.engine.find(`${TABS}/toggle0/checkmark/page/view/content`)!;
    expect(content.height).toBeGreaterThanOrEqual(content.getChildByName('text')!.height);
    expect(world.engine.find(`${TABS}/toggle1`)!.getComponent(Toggle)!.isChecked).toBe(false);
  });
});

/*
 * Opens the panel in a UI world made for each case, hands it a streak, and follows it from the
 * chosen animation to its own closing. The engine clock is moved by hand, so the closing is
 * checked without waiting in real time.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { startUiWorld } from '../../test/helpers/uiWorld';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import roomHoldBundle from './bundle';
import type { roomHoldSuccess } from './roomHoldSuccess';

describe('roomHoldSuccess, the streak kept', () => {
  // The last two cases lie outside 3 to 9, one below and one above, and fall back to the animation
  // that a streak of 10 gets.
  it.each([
    [3, 'animation_3'],
    [9, 'animation_9'],
    [10, 'animation_10'],
    [2, 'animation_10'],
    [15, 'animation_10'],
  ])('a streak of %i plays %s once, then the panel closes by itself', async (wins, name) => {
    const w = startUiWorld([roomHoldBundle]);
    try {
      const panel = (await UIManager.Instance().open<roomHoldSuccess>('roomHoldSuccess'))!;
      panel.initData(wins);
      expect(panel.node.zIndex).toBe(ViewZOrder.Tips);
      const skeleton = panel.node.getChildByPath('content/zjzlann')!.getComponent(Skeleton)!;
      expect(skeleton.getCurrent(0)).toMatchObject({ loop: false, animation: { name } });
      // One second is short of the 1.5 given in the bundle, two seconds are past it.
      w.engine.advance(1000);
      expect(UIManager.Instance().isShow('roomHoldSuccess')).toBe(true);
      w.engine.advance(1000);
      await w.settle();
      expect(UIManager.Instance().isShow('roomHoldSuccess')).toBe(false);
      expect(w.reports).toContainEqual({ fn: 'report_popup_show', args: ['保持连胜'] });
    } finally {
      w.engine.dispose();
    }
  });
});

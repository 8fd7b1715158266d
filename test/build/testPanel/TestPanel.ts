/**
 * A small pop-up panel in a bundle of its own, opened by name in the browser
 * tests to prove the whole road: bundle chunk, prefab, pop animation, mask.
 */
import { Label } from '../../../engine/components/Label';
import { UIPanel } from '../../../src/scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../../../src/scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../../../src/scripts/framework/defines/Config';
import { PANEL_TYPE } from '../../../src/scripts/framework/defines/Const';

export class TestPanel extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: TestPanel, bundle: 'testPanel', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop, luName: '测试弹窗' };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/testPanel';
  }

  override initData(text?: string): void {
    const label = this.content?.getChildByName('title')?.getComponent(Label);
    if (label && text) label.string = text;
  }
}

/**
 * The rules pop-up: the rules of Wa Keng and of the endgame puzzles on two tabs.
 * The puzzle screens open it on the puzzle tab; everyone else on Wa Keng.
 */
import { Label } from '../../engine/components/Label';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { getLuSdk } from '../scripts/sdks/luSdk';

/** The tab value that opens the endgame puzzle rules. */
export const ENDGAME_TAB = 1;

export class rule extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: rule, bundle: 'rule', luName: '规则', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/rule';
  }

  /** The two tab toggles: 0 Wa Keng, 1 endgame puzzles. */
  toggleArry: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    // each page's scroll content takes the height of its text, so the whole page can be read
    for (const tab of this.toggleArry) {
      const content = tab.getChildByName('checkmark')?.getChildByName('page')?.getChildByName('view')?.getChildByName('content');
      const text = content?.getChildByName('text');
      if (!content || !text) continue;
      text.getComponent(Label)?.updateRenderData(true);
      content.height = Math.max(content.parent?.height ?? 0, text.height + 20);
    }
  }

  override initData(tab?: unknown): void {
    this.init(tab);
  }

  /** Tab 1 selects the endgame rules, any other value the Wa Keng rules. */
  init(tab?: unknown): void {
    const index = tab === ENDGAME_TAB ? 1 : 0;
    this.toggleArry[index]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
  }

  /** A tab press ("1" Wa Keng, "2" endgame); the toggle container switches the page. */
  cilckBtn(_toggle: Toggle, data: string): void {
    if (data === '1') getLuSdk().report_popup_click('规则', '挖坑');
    else if (data === '2') getLuSdk().report_popup_click('规则', '残局');
  }
}

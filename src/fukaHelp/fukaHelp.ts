/** What lucky cards are for: a pop-up of fixed text. */
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

/**
 * Tells the UI framework which bundle and prefab to load and that this is a pop-up at the Alert
 * layer; it adds no loading, events or state of its own.
 */
export class fukaHelp extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: fukaHelp, bundle: 'fukaHelp', luName: '福卡帮助', zIndex: ViewZOrder.Alert, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/fukaHelp';
  }
}

/** The privacy policy: one long text, opened from the consent dialog. */
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

export class privacyPolicy extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: privacyPolicy, bundle: 'privacyPolicy', luName: '服务协议和隐私政策', panelType: PANEL_TYPE.Pop, zIndex: 0 };
  }

  static override getPrefabUrl(): string {
    return 'privacyPolicy';
  }
}

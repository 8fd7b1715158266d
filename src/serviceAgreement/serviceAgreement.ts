/** The service agreement: one long text, opened from the consent dialog. */
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

export class serviceAgreement extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: serviceAgreement, bundle: 'serviceAgreement', luName: '服务协议', panelType: PANEL_TYPE.Pop, zIndex: 0 };
  }

  static override getPrefabUrl(): string {
    return 'serviceAgreement';
  }
}

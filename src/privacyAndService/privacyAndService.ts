/**
 * The consent dialog of the QQ, OPPO, Huawei and Android builds: links to the two
 * legal texts, refuse and accept. Accepting continues the start scene's start-up;
 * nothing is stored, so the dialog comes back at a later start until a login is stored.
 */
import { director } from '../../engine/core/director';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { Log } from '../scripts/framework/plugin/Log';
import { confirmRefusal } from '../scripts/framework/ziZariZid/refuseGame';

interface StartSceneLike {
  getConfig(): void;
}

export class privacyAndService extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: privacyAndService, bundle: 'privacyAndService', luName: '服务协议和隐私政策', panelType: PANEL_TYPE.Pop, zIndex: 0 };
  }

  static override getPrefabUrl(): string {
    return 'privacyAndService';
  }

  private startScene: StartSceneLike | null = null;

  override start(): void {
    this.startScene = this.findStartScene();
  }

  private findStartScene(): StartSceneLike | null {
    const canvas = director.getScene()?.getChildByName('Canvas');
    return (canvas?.getComponent('StartScene') as unknown as StartSceneLike | null) ?? null;
  }

  cilckBtn(_event: unknown, data: string): void {
    switch (data) {
      case 'yszc':
        this.openText('privacyPolicy');
        break;
      case 'fwxy':
        this.openText('serviceAgreement');
        break;
      case 'quxiao':
        confirmRefusal();
        break;
      case 'ok':
        this.startScene ??= this.findStartScene();
        if (this.startScene) this.startScene.getConfig();
        else Log.e('[privacyAndService] no start scene to continue');
        this.close();
        break;
    }
  }

  private openText(name: string): void {
    UIManager.Instance()
      .open(name)
      .catch(() => Log.e(`[privacyAndService] ${name} could not be opened`));
  }
}

/**
 * The lobby screen: who is logged in (name, id, beans), kept up to date with the
 * player record. It also keeps the per-login record's flags that the table's way
 * back relies on: `isLoginFinish` from the first entry on, and `lastGameId` cleared
 * on a return from a table above 1100.
 */
import { Label } from '../../engine/components/Label';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { DataManager } from '../scripts/manager/DataManager';
import { USERINFO_CHANGE, UserMgr } from '../scripts/manager/UserMgr';

export class LobbyPanel extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: LobbyPanel, bundle: 'lobbyMain', luName: '大厅', panelType: PANEL_TYPE.Scene, zIndex: ViewZOrder.zero };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/lobbyMain';
  }

  /** The lobby has no way back: the panel lives as long as the lobby scene. */
  override autoRelease = false;
  override maskClose = false;

  protected override addEvents(): void {
    this.addEvent(USERINFO_CHANGE, () => this.showUser());
  }

  override onLoad(): void {
    super.onLoad();
    const data = DataManager.Instance();
    if (data.isLoginFinish) {
      if ((data.lastGameId ?? 0) > 1100) data.lastGameId = 0;
    } else {
      data.isLoginFinish = true;
    }
    this.showUser();
  }

  private showUser(): void {
    const user = UserMgr.Instance().userdata;
    this.setText('nickName', user?.nickName ?? '');
    this.setText('userId', user ? `ID:${user.id ?? ''}` : '');
    this.setText('gold', String(Utils.Instance().TransGold(user?.gold ?? 0)));
  }

  private setText(name: string, text: string): void {
    const label = this.content?.getChildByName('user')?.getChildByName(name)?.getComponent(Label);
    if (label) label.string = text;
  }
}

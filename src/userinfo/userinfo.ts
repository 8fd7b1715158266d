/**
 * The profile: account, nickname, beans and lucky cards, sex, tier with its
 * ladder of metals, and the tabs for dress-up and table backgrounds. On WeChat
 * and QQ it also brings the player's platform profile (head picture, nickname,
 * sex) into the account once the player agrees.
 */
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { Tips } from '../scripts/common/component/Tips';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { Utils } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import { USERINFO_CHANGE, UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { levelStar } from '../level/levelStar';
import { PAGE } from './dressViews';
import { qqHost, type QqUserInfoButton } from './qqUserInfo';

/** Characters of the nickname shown before "...". */
const NAME_LENGTH = 10;
/** Opacity of the metals above the player's. */
const HIGHER_METAL = 100;
/** Seconds after the start before the QQ button is laid over the sync control. */
const QQ_BUTTON_DELAY = 0.1;
/** The tab and sub-tab codes and their report labels. */
const TAB_LABELS: Record<string, string> = { 1: '主页', 2: '装扮', 3: '场景', 4: '头像框', 5: '闹钟' };

function setText(label: Label | null | undefined, text: string): void {
  if (label) label.string = text;
}

export class userinfo extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: userinfo, bundle: 'userinfo', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.UI };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/userinfo';
  }

  acc: Label | null = null;
  nickName: Label | null = null;
  head: Node | null = null;
  head2: Node | null = null;
  iconMask: Node | null = null;
  sexToggle: Node | null = null;
  goldTxt: Label[] = [];
  lvIcon: Sprite | null = null;
  levelTxt: Label | null = null;
  levelStar: levelStar | null = null;
  iconArry: Node[] = [];
  wxSyncInfo: Node | null = null;
  private qqButton: QqUserInfoButton | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.wxSyncInfo, () => this.getWxInfo(), this);
  }

  protected override start(): void {
    const ziz = globalThis.ZiZariZid;
    const platform = ziz?.platForm ?? PLATFROM.H5;
    if (platform === PLATFROM.WXMINI && !ziz?.isCheckAuth) this.getWxInfo();
    else if (platform === PLATFROM.QQ) this.scheduleOnce(() => this.layQqButton(), QQ_BUTTON_DELAY);
    const utils = Utils.Instance();
    const user = UserMgr.Instance();
    this.showAccount();
    utils.loadIconMask(utils.getDressList(user.userdata?.dress?.headFrame).icon, this.iconMask, this);
    setText(this.goldTxt[0], String(utils.TransGold(user.GetUserGold())));
    setText(this.goldTxt[1], String(utils.TransGold(user.GetUserfCard())));
    const sex = user.GetUserSex();
    this.sexToggle?.children[sex]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    this.addEvent(USERINFO_CHANGE, () => this.showAccount());
    this.showTier();
    if (this.wxSyncInfo) this.wxSyncInfo.active = platform === PLATFROM.WXMINI || platform === PLATFROM.QQ || platform === PLATFROM.H5;
  }

  /** Head pictures, nickname and account: also after every change of the player record. */
  private showAccount(): void {
    const user = UserMgr.Instance();
    const utils = Utils.Instance();
    const url = DataManager.Instance().headPrefix + (user.userdata?.headImgUrl ?? '');
    if (utils.isUrl(url)) {
      utils.LoadUrlImageNode(url, this.head);
      utils.LoadUrlImageNode(url, this.head2);
    }
    setText(this.nickName, utils.formatName(user.GetUserNick(), NAME_LENGTH));
    setText(this.acc, String(user.getUserID()));
  }

  private showTier(): void {
    const segment = UserMgr.Instance().GetUserSegment();
    const row = Utils.Instance().getSegList(segment?.sid);
    setText(this.levelTxt, row.Name);
    this.levelStar?.initStar(Number(segment?.star) || 0);
    const metal = Number(row.icon);
    const icon = this.iconArry[metal - 1]?.getComponent(Sprite)?.spriteFrame ?? null;
    if (this.lvIcon && icon) this.lvIcon.spriteFrame = icon;
    this.iconArry.forEach((node, i) => (node.opacity = i < metal ? 255 : HIGHER_METAL));
  }

  /** A tab or sub-tab press: only reported, the toggles switch the pages themselves. */
  cilckBtn(_event: unknown, code: string): void {
    const label = Object.prototype.hasOwnProperty.call(TAB_LABELS, code) ? TAB_LABELS[code] : undefined;
    if (label) getLuSdk().report_popup_click(PAGE, label);
  }

  /** "0" 男, "1" 女: sent without awaiting a reply and kept in the record at once. */
  setUserSex(_event: unknown, code: string): void {
    if (code !== '0' && code !== '1') return;
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('SetUserSex', { sex: code }));
    UserMgr.Instance().SetUserSex(Number(code));
  }

  /** The sync control: WeChat asks for the profile, QQ points to its own button, elsewhere nothing. */
  getWxInfo(): void {
    const ziz = globalThis.ZiZariZid;
    if (ziz?.platForm === PLATFROM.WXMINI) {
      getLuSdk().report_popup_click(PAGE, '同步用户信息');
      ziz.platSdk?.showAuthorize(
        () => getLuSdk().report_popup_click('同步用户信息', '同意'),
        () => getLuSdk().report_popup_click('同步用户信息', '取消'),
      );
    } else if (ziz?.platForm === PLATFROM.QQ) {
      Tips.Instance().show('同步中，等会再来!');
    }
  }

  /** The QQ user-info button over the sync control; any failing step ends the sync without a word. */
  private layQqButton(): void {
    const qq = qqHost();
    const control = this.wxSyncInfo;
    if (!qq || !control?.isValid) return;
    const box = control.getBoundingBoxToWorld();
    const design = view.getVisibleSize();
    const screen = qq.getSystemInfoSync();
    const sx = screen.screenWidth / (design.width || 1);
    const sy = screen.screenHeight / (design.height || 1);
    const button = qq.createUserInfoButton({
      type: 'text',
      text: '',
      style: {
        left: box.x * sx,
        top: (design.height - box.y - box.height) * sy,
        width: box.width * sx,
        height: box.height * sy,
        lineHeight: 0,
        backgroundColor: '',
        color: '#ffffff',
        textAlign: 'center',
        fontSize: 16,
        borderRadius: 4,
      },
    });
    this.qqButton = button;
    button.onTap((res) => {
      this.destroyQqButton();
      if (res?.errMsg !== 'getUserInfo:ok') return;
      qq.login({
        success: (login) => {
          if (!login?.code) return;
          qq.getUserInfo({
            withCredentials: true,
            success: (info) => {
              const ziz = globalThis.ZiZariZid;
              ServiceManager.Instance().sendLobbyMsg(
                LobbyMsg('UpdateUserAuthInfo', { Code: login.code, EncryptedData: info?.encryptedData, Iv: info?.iv, runTime: ziz?.platSdk?.sysInfo?.runtime }),
              );
              if (ziz) ziz.isCheckAuth = true;
              Tips.Instance().show('同步用户信息成功!');
            },
          });
        },
      });
    });
  }

  private destroyQqButton(): void {
    this.qqButton?.destroy();
    this.qqButton = null;
  }

  override onDestroy(): void {
    this.destroyQqButton();
    super.onDestroy();
  }
}

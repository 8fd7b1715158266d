/**
 * The real-name form the login opens when the login server reports that the
 * account's real-name data are missing. The name and identity number go to the
 * check in the request body only; they are never logged and leave the form once the
 * check succeeds. The form has no close button and its mask does not close it: the
 * login goes on only after a successful check.
 */
import { EditBox } from '../../engine/components/EditBox';
import { Tips } from '../scripts/common/component/Tips';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { confirmRefusal } from '../scripts/framework/ziZariZid/refuseGame';
import { loginLinks } from '../scripts/framework/ziZariZid/ZiZariZidLogin';

export const REAL_NAME_TEXTS = {
  noName: '姓名不能为空!',
  noIdNum: '身份证号不能为空!',
  done: '认证成功！',
  failed: '请检查填写信息，或稍后重试！',
};

/** The login record the form checks for: only its id and token are kept. */
interface LoginRecord {
  id?: number | string;
  token?: string;
}

export class realName extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: realName, bundle: 'realName', luName: '实名认证', panelType: PANEL_TYPE.Pop, zIndex: 0 };
  }

  static override getPrefabUrl(): string {
    return 'realName';
  }

  override maskClose = false;
  nameEditBox: EditBox | null = null;
  idNumEditBox: EditBox | null = null;
  private record: { id: number | string; token: string } | null = null;
  /** A check is under way: a second press waits for its answer. */
  private checking = false;

  override onLoad(): void {
    super.onLoad();
    this.nameEditBox ??= this.content?.getChildByName('nameEditBox')?.getComponent(EditBox) ?? null;
    this.idNumEditBox ??= this.content?.getChildByName('idNumEditBox')?.getComponent(EditBox) ?? null;
  }

  override initData(user?: LoginRecord): void {
    this.record = user ? { id: user.id ?? 0, token: user.token ?? '' } : null;
  }

  cilckBtn(_event: unknown, data: string): void {
    if (data === 'ok') this.submit();
    else if (data === 'quxiao') confirmRefusal();
  }

  private submit(): void {
    if (this.checking) return;
    const name = this.nameEditBox?.string ?? '';
    const idNum = this.idNumEditBox?.string ?? '';
    if (name === '') return Tips.Instance().show(REAL_NAME_TEXTS.noName);
    if (idNum === '') return Tips.Instance().show(REAL_NAME_TEXTS.noIdNum);
    const api = loginLinks.api();
    if (!api) return Tips.Instance().show(REAL_NAME_TEXTS.failed);
    this.checking = true;
    api.authentication(
      { token: this.record?.token ?? '', userId: this.record?.id ?? 0, name, idNum },
      () => {
        this.checking = false;
        if (!this.isValid) return;
        for (const box of [this.nameEditBox, this.idNumEditBox]) if (box) box.string = '';
        Tips.Instance().show(REAL_NAME_TEXTS.done);
        this.close();
      },
      () => {
        this.checking = false;
        if (this.isValid) Tips.Instance().show(REAL_NAME_TEXTS.failed);
      },
    );
  }
}

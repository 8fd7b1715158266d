/**
 * The scene of the browser tests of panels and overlays: one button opens the
 * test panel by name, another asks a question in a message box and writes the
 * answer into the label "result".
 */
import { Label } from '../../../engine/components/Label';
import { Alert } from '../../../src/scripts/common/component/Alert';
import { BaseScene } from '../../../src/scripts/framework/core/scene/BaseScene';
import { UIManager } from '../../../src/scripts/framework/core/ui/UIManager';
import { Log } from '../../../src/scripts/framework/plugin/Log';

export class UiTestScene extends BaseScene {
  override onLoad(): void {
    super.onLoad();
    const content = this.content;
    const ui = UIManager.Instance();
    const openPanel = content?.getChildByName('openPanel');
    const openAlert = content?.getChildByName('openAlert');
    if (openPanel) ui.addUIButton(openPanel, this.openPanel, this);
    if (openAlert) ui.addUIButton(openAlert, this.openAlert, this);
  }

  openPanel(): void {
    UIManager.Instance()
      .open('testPanel')
      .then((view) => view?.initData('面板已打开'))
      .catch(() => Log.e('testPanel could not be opened'));
  }

  openAlert(): void {
    Alert.Instance().show({
      text: '确定要继续吗？',
      confirmCb: () => this.answer('confirmed'),
      cancelCb: () => this.answer('cancelled'),
    });
  }

  private answer(text: string): void {
    const label = this.content?.getChildByName('result')?.getComponent(Label);
    if (label) label.string = text;
  }
}

/**
 * The settings pop-up: music and effect volumes, the table's voice language and
 * the client version. Every change goes straight to the audio player, which
 * applies and stores it, so the panel itself keeps nothing.
 */
import { Label } from '../../engine/components/Label';
import type { Slider } from '../../engine/components/Slider';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { GlobalAudio } from '../scripts/common/utils/GlobalAudio';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { SliderController } from './SliderController';

const PAGE = '设置';

/** A slider's progress as a stored volume: one decimal, 0.0 to 1.0. */
export function volumeStep(progress: number): number {
  return Math.round(progress * 10) / 10;
}

export class setting extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: setting, bundle: 'setting', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/setting';
  }

  musicSlider: Node | null = null;
  fxSlider: Node | null = null;
  toggleArry: Node[] = [];
  version: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const ziz = globalThis.ZiZariZid;
    if (this.version) this.version.string = ziz?.platForm === PLATFROM.WXMINI ? (ziz.platSdk?.version ?? '') : 'test';
  }

  override show(args?: unknown): void {
    super.show(args);
    const audio = GlobalAudio.get();
    this.musicSlider?.getComponent(SliderController)?.setProgress(audio.musicVolume);
    this.fxSlider?.getComponent(SliderController)?.setProgress(audio.effectVolume);
    const language = Number(audio.language);
    this.toggleArry.forEach((node, i) => {
      const toggle = node.getComponent(Toggle);
      if (toggle && language === i) toggle.setIsCheckedWithoutNotify(true);
    });
  }

  /** At every slide step: the rounded progress becomes the music ("music") or effect ("sound") volume. */
  SliderProChangeCb(slider: Slider, data: string): void {
    const volume = volumeStep(slider.progress);
    const audio = GlobalAudio.get();
    if (data === 'music') audio.musicVolume = volume;
    else if (data === 'sound') audio.effectVolume = volume;
  }

  /** A language toggle: "0" the dialect, "1" Mandarin; the table's next voice uses it. */
  setLanguage(_toggle: Toggle, data: string): void {
    void globalThis.Manager?.globalAudio?.playButtonClick();
    GlobalAudio.get().language = Number(data) === 1 ? 1 : 0;
    getLuSdk().report_popup_click(PAGE, data === '1' ? '普通话' : '陕西话');
  }
}

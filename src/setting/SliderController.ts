/**
 * A volume slider's fill: the progress bar on the slider's node follows the
 * handle while the player slides, and `setProgress` moves both together.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/registry';
import { ProgressBar, Slider } from '../../engine/components/Slider';

export class SliderController extends Component {
  private get slider(): Slider | null {
    return this.node.getComponent(Slider);
  }

  private get bar(): ProgressBar | null {
    return this.node.getComponent(ProgressBar);
  }

  protected override start(): void {
    this.node.on('slide', this.follow, this);
  }

  private follow(): void {
    const slider = this.slider;
    const bar = this.bar;
    if (slider && bar) bar.progress = slider.progress;
  }

  /** Sets the fill and the slider to `p` (0..1), the handle at the matching place on the track. */
  setProgress(p: number): void {
    const slider = this.slider;
    const bar = this.bar;
    if (bar) bar.progress = p;
    if (slider) slider.progress = p;
    const width = this.node.width;
    this.node.getChildByName('Handle')?.setPosition(width * p - width / 2, 0);
  }

  protected override onDestroy(): void {
    this.node.off('slide', this.follow, this);
  }
}

registerClass('SliderController', SliderController);

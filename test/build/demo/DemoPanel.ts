/** The demo panel: counts taps of its button and pulses its logo. */
import { Component } from '../../../engine/core/Component';
import { registerClass } from '../../../engine/core/registry';
import { tween } from '../../../engine/core/tween';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/components/Label';

export class DemoPanel extends Component {
  countLabel: Label | null = null;
  logo: Node | null = null;
  taps = 0;

  protected override start(): void {
    // The second leg ends at scale 1, where the next round's first leg begins, so the repeat joins
    // without a jump.
    if (this.logo)
      tween(this.logo)
        .repeatForever(tween().to(0.6, { scale: 1.15 }, { easing: 'sineOut' }).to(0.6, { scale: 1 }, { easing: 'sineIn' }))
        .start();
  }

  /**
   * The data string comes from the click entry in the prefab: with '点击', the third tap writes "点击
   * 3". Taps are counted even without a label.
   */
  onTap(_e: unknown, data: string): void {
    this.taps++;
    if (this.countLabel) this.countLabel.string = `${data} ${this.taps}`;
  }
}

registerClass('DemoPanel', DemoPanel);

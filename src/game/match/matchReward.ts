/** The reward table of room 9309: hidden again when a touch ends on its backdrop "mask". */
import { Component } from '../../../engine/core/Component';

export class matchReward extends Component {
  protected override onLoad(): void {
    this.node.getChildByName('mask')?.on('touchend', () => this.close(), this);
  }

  close(): void {
    this.node.active = false;
  }
}

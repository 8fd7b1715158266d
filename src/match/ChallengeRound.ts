/**
 * The round transition of the tournament table: the full one opens with the two
 * halves closing in and then shows the number box; the short one shows the
 * number box alone.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Animation } from '../../engine/components/Animation';
import { Skeleton } from '../../engine/components/Skeleton';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';

export class ChallengeRound extends Component {
  static editable = ['anyNode'];

  /** [0] the opening group ("top", "under"), [1] the number group ("box/number"). */
  anyNode: Node[] = [];

  hildAll(): void {
    for (const group of this.anyNode) setShown(group, false);
  }

  clicked1(upNum: unknown): void {
    this.hildAll();
    const opening = this.anyNode[0];
    setShown(opening, true);
    opening?.getChildByName('top')?.getComponent(Skeleton)?.setAnimation(0, 'shang', false);
    opening?.getChildByName('under')?.getComponent(Skeleton)?.setAnimation(0, 'xia', false);
    opening?.getComponent(Animation)?.play('t1');
    const own = this.getComponent(Animation);
    if (!own) {
      this.clicked2(upNum);
      return;
    }
    const done = (): void => {
      own.off('finished', done, this);
      if (this.isValid) this.clicked2(upNum);
    };
    own.on('finished', done, this);
    own.play('s0');
  }

  clicked2(upNum: unknown): void {
    void globalThis.Manager?.globalAudio?.playerGameCommonEff('arrage_table');
    const numbers = this.anyNode[1];
    setShown(numbers, true);
    numbers?.getComponent(Animation)?.play('t3');
    setText(numbers?.getChildByPath('box/number'), String(upNum ?? ''));
  }
}

/** The puzzle table's seats: the player's and the robot's open hands. */
import { PlayerCtrl } from '../PlayerCtrl';
import { EndingPlayerUI } from './EndingPlayerUI';

export class EndingPlayerCtrl extends PlayerCtrl {
  declare players: EndingPlayerUI[];

  protected override onLoad(): void {
    // Only the first three children can be seats, and one without an EndingPlayerUI is dropped,
    // moving later seats down an index. The list is filled before the base onLoad runs, so that
    // already finds these seats.
    this.players = this.node.children
      .slice(0, 3)
      .map((n) => n.getComponent(EndingPlayerUI))
      .filter((s): s is EndingPlayerUI => !!s);
    super.onLoad();
  }

  override getPlayerByChairId(chair: number): EndingPlayerUI | null {
    return super.getPlayerByChairId(chair) as EndingPlayerUI | null;
  }

  override showCards(): void {
    for (const seat of this.players) seat.showCards();
  }
}

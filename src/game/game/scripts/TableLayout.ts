/**
 * Places the table's parts for the screen in use. Cards scale with the window
 * (ScaleXY) while the screen stays 750 high, so a 20-card hand takes ever more of
 * it on wide screens: the hand sits on the bottom edge, the bars, the own
 * player's head and the middle bottom cards stack above it, the other players
 * keep to the side edges above those, and the top bar's parts keep to the top
 * corners. It lays the table out again whenever the visible width or the card
 * scale changes (the content node, sized to the screen, is resized). Parts a
 * scene does not have are skipped.
 */
import { Component } from '../../../../engine/core/Component';
import { Node } from '../../../../engine/core/Node';
import { registerClass } from '../../../../engine/core/registry';
import { view } from '../../../../engine/core/view';
import { DefineConfig } from './DefineConfig';

const HALF_H = 375;
/** Space kept between stacked parts and from the screen edge. */
const GAP = 4;
const CARD_H = 220;
/** How high a chosen card stands above the others. */
const RAISE = 30;
const BAR_H = 70;
const HEAD = 100;
const TOP_BAR_H = 90;
/** The left end of the top bar's background: right of the leave button. */
const TOP_BG_LEFT = 100;
/** How far down and in from the top right corner the repair button and its toolbox reach. */
const CORNER = { down: 152, in: 240 };
/** The side seats' heads stand in from the side edges by this much. */
const SIDE_HEAD_X = 95;
/** The own head stands in from the left edge by this much. */
const OWN_HEAD_X = 70;
/** A side seat's plays fly to 120 from this, clear of its card count (which ends 120 from the head). */
const SIDE_PLAY_X = 22;
/** A side seat's head lies 40 above the seat's origin. */
const SIDE_HEAD_Y = 40;

/** Where the parts go, in the content node's space, for one visible width and card scale. */
export interface TablePlaces {
  handY: number;
  /** Top of the hand with a card raised. */
  handTop: number;
  barY: number;
  ownHead: { x: number; y: number };
  sideHeadY: number;
  /** The right seat's head, which also keeps under the top right corner's buttons. */
  rightHeadY: number;
  middleY: number;
  /** The middle of the other players' plays. */
  sidePlayY: number;
  /** The own played cards' container before its flight (it flies up by 270 s). */
  ownPlayY: number;
  left: number;
  right: number;
  top: number;
}

export function tablePlaces(width: number, s: number): TablePlaces {
  const left = -width / 2;
  const right = width / 2;
  const bottom = -HALF_H;
  const handY = bottom + GAP + (CARD_H / 2) * s;
  const handTop = handY + (CARD_H / 2) * s + RAISE;
  const barY = handTop + GAP + BAR_H / 2;
  const ownHead = { x: left + OWN_HEAD_X, y: handTop + GAP + HEAD / 2 };
  // above the own head, its clock and the bars' tops, and below the top bar
  const sideHeadY = Math.min(barY + 230, HALF_H - GAP - TOP_BAR_H - GAP - HEAD / 2);
  const rightHeadY = Math.min(sideHeadY, HALF_H - CORNER.down - GAP - HEAD / 2);
  const middleY = barY + BAR_H / 2 + GAP + (CARD_H / 2) * s;
  const sidePlayY = (barY + BAR_H / 2 + GAP + (HALF_H - GAP - TOP_BAR_H - GAP)) / 2;
  // the own play lands (scaled 0.75) just above the raised hand
  const ownPlayY = handTop + 10 + (CARD_H / 2) * 0.75 * s - 270 * s;
  return { handY, handTop, barY, ownHead, sideHeadY, rightHeadY, middleY, sidePlayY, ownPlayY, left, right, top: HALF_H };
}

export class TableLayout extends Component {
  private laidFor = '';

  protected override onLoad(): void {
    this.layout();
  }

  // the content follows the screen's width (the fit), and the card scale with it
  protected override onEnable(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.layout, this);
    this.layout();
  }

  protected override onDisable(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.layout, this);
  }

  /** Lays the table out when the screen or the card scale changed since the last time. */
  layout(): void {
    const width = view.getVisibleSize().width;
    const s = DefineConfig.ScaleXY();
    const key = `${width}x${s}`;
    if (key === this.laidFor) return;
    this.laidFor = key;
    this.apply(tablePlaces(width, s));
  }

  /** Puts the node at `path` (under the content) at (x, y) of the content's space. */
  private put(path: string, x: number, y: number): Node | null {
    const n = this.node.getChildByPath(path);
    if (!n?.parent) return null;
    const p = n.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x, y }));
    n.setPosition(p.x, p.y);
    return n;
  }

  private apply(t: TablePlaces): void {
    const { left: L, right: R, top: T } = t;
    const own = 'palyers/pserson1';
    // the own seat covers the bottom band, so a tap on it beside the cards lowers them
    const seat = this.put(own, 0, (-HALF_H + t.handTop) / 2);
    seat?.setContentSize(R - L, t.handTop + HALF_H);
    this.put(`${own}/handscard`, 0, t.handY);
    const h = t.ownHead;
    for (const p of ['headNode', 'meheadk1', 'noMoney', 'brow']) this.put(`${own}/${p}`, h.x, h.y);
    this.put(`${own}/kengzhuNode`, h.x + 50, h.y + 50);
    this.put(`${own}/double`, h.x + 50, h.y - 40);
    this.put(`${own}/outBombNum`, h.x - 50, h.y - 40);
    this.put(`${own}/peas`, h.x + 75, h.y - 20);
    this.put(`${own}/score`, h.x + 152, h.y - 20);
    this.put(`${own}/trusteeNode`, h.x + 150, h.y + 20);
    this.put(`${own}/clock`, h.x, h.y + HEAD / 2 + GAP + 35);
    this.put(`${own}/chatTxt`, h.x + 240, h.y + HEAD / 2 + GAP + 35);
    for (const p of ['jiaofen', 'jiabei', 'buchu', 'readying']) this.put(`${own}/${p}`, 0, t.barY);
    this.put(`${own}/jiesuan`, 0, t.barY + BAR_H / 2 + GAP + 30);
    this.put(`${own}/ourCardsNode`, 0, t.ownPlayY);
    this.put(`${own}/roomReady`, 0, 60);

    this.put('palyers/pserson2', L + SIDE_HEAD_X, t.sideHeadY - SIDE_HEAD_Y);
    this.put('palyers/pserson3', R - SIDE_HEAD_X, t.rightHeadY - SIDE_HEAD_Y);
    // their plays land between the bars and the top bar, growing from beside the count towards the middle
    // (a row lays its cards out by their unscaled width, so scaled-up cards reach a little past its edge)
    this.put('palyers/pserson2/ourCardsNode', L + SIDE_HEAD_X + SIDE_PLAY_X, t.sidePlayY);
    this.put('palyers/pserson3/ourCardsNode', R - SIDE_HEAD_X - SIDE_PLAY_X, t.sidePlayY);

    this.put('bottomCard', 0, t.middleY);
    this.put('btnnode', 0, t.barY);
    this.put('btnnode/lookCard', R - 170, t.barY);
    this.put('btnnode/chat', R - 50, t.barY);

    // the top bar: leave and the bottom-card strip at the top left, the menu at the top right
    const topY = T - GAP - TOP_BAR_H / 2;
    const top = this.put(`${own}/top`, 0, topY);
    top?.setContentSize(R - L, TOP_BAR_H);
    const bg = this.node.getChildByPath(`${own}/top/bg`);
    const bgW = bg?.width ?? 0;
    this.put(`${own}/top/bg`, L + TOP_BG_LEFT + bgW / 2, topY);
    const recorder = this.node.getChildByPath(`${own}/top/recorder`);
    this.put(`${own}/top/recorder`, L + TOP_BG_LEFT + (recorder?.width ?? 0) / 2, T - GAP - (recorder?.height ?? 0) / 2);
    this.put(`${own}/top/leave`, L + 50, topY);
    // the menu and the private room's buttons left of the repair button in the corner
    this.put(`${own}/top/topMenu`, R - CORNER.in - 45, topY);
    this.put(`${own}/top/desc`, 0, T - GAP - 45);
    this.put(`${own}/top/roomId`, L + TOP_BG_LEFT + bgW / 2, topY - TOP_BAR_H / 2 - GAP - 16);
    this.put(`${own}/top/jiesan`, R - CORNER.in - 145, topY);
    this.put(`${own}/top/tuichu`, R - CORNER.in - 145, topY);
    // the room's line on the felt, at the top's middle
    this.node.parent?.getChildByPath('bgMask/info')?.setPosition(0, T - GAP - 15);
    const menu = this.put(`${own}/top/menu`, 0, 0);
    menu?.setContentSize(R - L, HALF_H * 2);
    this.put(`${own}/top/menu/bg`, R - CORNER.in - 130, topY - TOP_BAR_H / 2 - GAP - 210);
  }
}

registerClass('TableLayout', TableLayout);

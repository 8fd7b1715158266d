/**
 * Page side of the layout check's own test: a small screen drawn by the engine on a canvas
 * the size of the window, clean (a board with a title, a button with its label and a badge
 * marked as laid over it on purpose, a text in a scroll view's mask, the own hand), and one fault planted
 * in it by name. The badge lies over the button's corner as its sibling, marked as meant. The test reads it with the layout check's page side.
 */
import type { SpriteFrame } from '../../../engine/assets/Asset';
import { assetManager } from '../../../engine/assets/AssetManager';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import { canvasBitmap, pictureLoader } from '../../../engine/browser/picture';
import { Button } from '../../../engine/components/Button';
import { Canvas } from '../../../engine/components/Canvas';
import { Label, Overflow } from '../../../engine/components/Label';
import { Mask } from '../../../engine/components/Mask';
import { ScrollView } from '../../../engine/components/ScrollView';
import { Sprite } from '../../../engine/components/Sprite';
import { director, Scene } from '../../../engine/core/director';
import { Component } from '../../../engine/core/Component';
import { Color } from '../../../engine/core/math';
import { registerClass } from '../../../engine/core/registry';
import { Node } from '../../../engine/core/Node';
import { createBrowserPlatform } from '../../../engine/platform/browser';
import { setPlatform } from '../../../engine/platform/index';
import { canvasTextMeasurer } from '../../../engine/render/canvasMeasurer';
import { Renderer } from '../../../engine/render/Renderer';
import { setTextMeasurer } from '../../../engine/render/text';
import { collect } from '../../layout/collect';
import { frameOf } from '../pageFrames';

const el = document.createElement('canvas');
el.width = window.innerWidth;
el.height = window.innerHeight;
el.style.display = 'block';
document.body.appendChild(el);
setPlatform(createBrowserPlatform({ canvas: el }));
assetManager.setImageSourceLoader(pictureLoader(() => 1));
setTextMeasurer(canvasTextMeasurer(document.createElement('canvas').getContext('2d')!));
const renderer = new Renderer(
  el.getContext('2d', { willReadFrequently: true })!,
  () => ({ width: el.width, height: el.height }),
  () => 1,
  '#10301f',
  canvasBitmap,
);

const DARK = frameOf(panelFrame(120, 80, '#1d3557', '#e0e0e0', 12));
const LIGHT = frameOf(panelFrame(120, 80, '#ffffff', '', 12));
const BUTTON = frameOf(panelFrame(120, 60, '#0b5394', '', 12));
const BADGE = frameOf(labelledFrame(36, 36, '#c0392b', '3'));
/** The table's card, as the layout check knows it (by its component's name). */
class CardModel extends Component {}
registerClass('CardModel', CardModel);

/** The pictures the screen shows, to wait for. */
const used = new Set<SpriteFrame>();

function add(parent: Node, name: string, place: { x?: number; y?: number; w: number; h: number }, setup?: (n: Node) => void): Node {
  const n = new Node(name);
  n.setContentSize(place.w, place.h);
  n.setPosition(place.x ?? 0, place.y ?? 0);
  setup?.(n);
  parent.addChild(n);
  return n;
}
const picture = (f: SpriteFrame) => (n: Node) => {
  used.add(f);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = Sprite.Type.SLICED;
  s.spriteFrame = f;
};
const text =
  (string: string, size: number, colour = '#ffffff', overflow: number = Overflow.NONE) =>
  (n: Node) => {
    const l = n.addComponent(Label);
    l.overflow = overflow;
    l.fontSize = size;
    l.string = string;
    n.color = new Color().fromHEX(colour);
  };
const button = (label: string) => (n: Node) => {
  picture(BUTTON)(n);
  n.addComponent(Button);
  add(n, 'label', { w: 0, h: 0 }, text(label, 28));
};

/** The clean screen; each fault adds to it or changes it. */
function build(fault: string): void {
  const scene = new Scene('fixture');
  const root = add(scene, 'Canvas', { w: 1334, h: 750 }, (n) => n.addComponent(Canvas));
  const board = add(root, 'board', { w: 900, h: 560 }, picture(DARK));
  add(board, 'title', { y: 220, w: 0, h: 0 }, text('设置', 40));
  add(board, 'ok', { x: -150, y: -180, w: 200, h: 80 }, button('确定'));
  add(board, 'okBadge', { x: -150 + 95, y: -180 + 35, w: 36, h: 36 }, (n) => {
    picture(BADGE)(n);
    n.overlapMeant = true;
  });
  add(board, 'cancel', { x: 150, y: -180, w: 200, h: 80 }, button('取消'));
  const list = add(board, 'list', { y: 20, w: 600, h: 200 }, (n) => n.addComponent(ScrollView));
  const view = add(list, 'view', { w: 600, h: 200 }, (n) => n.addComponent(Mask));
  const content = add(view, 'content', { w: 600, h: 400 });
  list.getComponent(ScrollView)!.content = content;
  // the lower rows lie below the view until the player scrolls to them
  for (let i = 0; i < 8; i++) add(content, `row${i}`, { y: 190 - i * 45, w: 0, h: 0 }, text(`第${i + 1}行`, 26));

  // the own hand, small cards in the bottom middle; a hand laid too tight covers each card's rank and suit
  const seat = add(root, 'pserson1', { y: -310, w: 600, h: 110 });
  const hand = add(seat, 'handscard', { w: 600, h: 110 });
  const gap = fault === 'hand' ? 8 : 30;
  for (let i = 0; i < 5; i++)
    add(hand, 'cardModel', { x: (i - 2) * gap, w: 81, h: 110 }, (card) => {
      picture(LIGHT)(card);
      card.addComponent(CardModel);
      const face = add(card, 'cardnode', { w: 81, h: 110 });
      add(face, 'cardNumb', { x: -28, y: 39, w: 22, h: 22 });
      add(face, 'cardColor_small', { x: -28, y: 20, w: 16, h: 16 });
    });

  if (fault === 'overlap') add(board, 'help', { x: -70, y: -180, w: 120, h: 80 }, button('帮助'));
  if (fault === 'clipped') add(board, 'note', { x: 0, y: 150, w: 160, h: 40 }, text('这一行字比它的框长得多', 26, '#ffffff', Overflow.CLAMP));
  if (fault === 'contrast') {
    add(root, 'hintBg', { x: 0, y: 330, w: 400, h: 50 }, picture(LIGHT));
    add(root, 'hint', { x: 0, y: 330, w: 0, h: 0 }, text('请稍后重试', 24, '#c8c8c8'));
  }
  if (fault === 'offscreen') add(root, 'back', { x: -700, y: 320, w: 120, h: 70 }, button('返回'));
  if (fault === 'tiny') add(board, 'more', { x: 400, y: 240, w: 44, h: 44 }, button('…'));
  director.runScene(scene);
}

let now = 0;
function step(): void {
  now += 1000 / 60;
  director.tick(now);
  renderer.render();
}

(window as unknown as Record<string, unknown>).fixture = {
  /** Builds the screen with the named fault ('' for none), waits for its pictures, reads it. */
  async read(fault: string) {
    build(fault);
    for (let i = 0; i < 100 && ![...used].every((f) => f.texture!.source); i++) {
      step();
      await new Promise((r) => setTimeout(r, 20));
    }
    step();
    return collect(renderer, el);
  },
};

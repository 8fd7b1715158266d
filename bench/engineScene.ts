/** The benchmark scene: a table-sized scene of sprites and labels with running tweens. */
import { SpriteFrame, Texture2D } from '../engine/assets/Asset';
import { svgFrame } from '../engine/assets/svg';
import { Canvas } from '../engine/components/Canvas';
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { director, Scene } from '../engine/core/director';
import { Node } from '../engine/core/Node';
import { tween, type Tween } from '../engine/core/tween';

export interface BenchScene {
  scene: Scene;
  tweens: Tween[];
  stopTweens(): void;
}

/** The card picture every sprite shows. */
export const BENCH_CARD = svgFrame(80, 110, '<rect width="80" height="110" rx="8" fill="#fff" stroke="#333"/><text x="10" y="30" font-size="24">A</text>');

export interface BenchLayout {
  /** Centre positions in design units from the middle of the screen, y up; z is the draw order. */
  sprites: { x: number; y: number; z: number }[];
  labels: { x: number; y: number; text: string; fontSize: number }[];
  /** Indexes (sprites first, then labels) of the nodes that move: +30 in 0.5 s (sine out) and back (sine in), for ever. */
  moving: number[];
}

/** Where everything of the scene sits, so that another renderer can draw the very same scene. */
export function BENCH_LAYOUT(sprites = 100, labels = 100, moving = 50): BenchLayout {
  const out: BenchLayout = { sprites: [], labels: [], moving: [] };
  for (let i = 0; i < sprites; i++) out.sprites.push({ x: -600 + (i % 20) * 60, y: -300 + Math.floor(i / 20) * 120, z: i % 3 });
  for (let i = 0; i < labels; i++)
    out.labels.push({ x: -600 + (i % 10) * 130, y: 320 - Math.floor(i / 10) * 30, text: `玩家 ${i} 金豆 ${1000 + i}`, fontSize: 20 });
  for (let i = 0; i < moving; i++) out.moving.push((i * 4) % (sprites + labels));
  return out;
}

/** `sprites` sprite nodes and `labels` label nodes in rows; `moving` of them tween for ever. */
export function buildBenchScene(sprites = 100, labels = 100, moving = 50): BenchScene {
  const layout = BENCH_LAYOUT(sprites, labels, moving);
  const tex = new Texture2D();
  tex.url = BENCH_CARD.url;
  tex.width = BENCH_CARD.width;
  tex.height = BENCH_CARD.height;
  const frame = SpriteFrame.fromTexture(tex, 'card');
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const nodes: Node[] = [];
  layout.sprites.forEach((s, i) => {
    const n = new Node(`card${i}`);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setPosition(s.x, s.y);
    n.zIndex = s.z;
    canvas.addChild(n);
    nodes.push(n);
  });
  layout.labels.forEach((s, i) => {
    const n = new Node(`label${i}`);
    const l = n.addComponent(Label);
    l.fontSize = s.fontSize;
    l.string = s.text;
    n.setPosition(s.x, s.y);
    canvas.addChild(n);
    nodes.push(n);
  });
  director.runScene(scene);
  const tweens: Tween[] = [];
  for (const i of layout.moving) {
    tweens.push(
      tween(nodes[i])
        .repeatForever(tween().by(0.5, { x: 30 }, { easing: 'sineOut' }).by(0.5, { x: -30 }, { easing: 'sineIn' }))
        .start(),
    );
  }
  return { scene, tweens, stopTweens: () => tweens.forEach((t) => t.stop()) };
}

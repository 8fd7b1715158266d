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

/** `sprites` sprite nodes and `labels` label nodes in rows; `moving` of them tween for ever. */
export function buildBenchScene(sprites = 100, labels = 100, moving = 50): BenchScene {
  const def = svgFrame(80, 110, '<rect width="80" height="110" rx="8" fill="#fff" stroke="#333"/><text x="10" y="30" font-size="24">A</text>');
  const tex = new Texture2D();
  tex.url = def.url;
  tex.width = def.width;
  tex.height = def.height;
  const frame = SpriteFrame.fromTexture(tex, 'card');
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const nodes: Node[] = [];
  for (let i = 0; i < sprites; i++) {
    const n = new Node(`card${i}`);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setPosition(-600 + (i % 20) * 60, -300 + Math.floor(i / 20) * 120);
    n.zIndex = i % 3;
    canvas.addChild(n);
    nodes.push(n);
  }
  for (let i = 0; i < labels; i++) {
    const n = new Node(`label${i}`);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = `玩家 ${i} 金豆 ${1000 + i}`;
    n.setPosition(-600 + (i % 10) * 130, 320 - Math.floor(i / 10) * 30);
    canvas.addChild(n);
    nodes.push(n);
  }
  director.runScene(scene);
  const tweens: Tween[] = [];
  for (let i = 0; i < moving; i++) {
    const n = nodes[(i * 4) % nodes.length];
    tweens.push(tween(n).repeatForever(tween().by(0.5, { x: 30 }, { easing: 'sineOut' }).by(0.5, { x: -30 }, { easing: 'sineIn' })).start());
  }
  return { scene, tweens, stopTweens: () => tweens.forEach((t) => t.stop()) };
}

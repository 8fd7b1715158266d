/**
 * Page side of the repaint test: one scene drawn by two renderers, one repainting by region
 * on its canvas, the other painting everything every time on a second canvas; after each
 * change the test compares the two canvases pixel for pixel. A badge whose skeleton plays
 * a looping animation shows what a playing player repaints, frame after frame.
 */
import { SkeletonData } from '../../../engine/assets/Asset';
import { assetManager } from '../../../engine/assets/AssetManager';
import { panelFrame, svgFrame } from '../../../engine/assets/svg';
import { canvasBitmap, pictureLoader } from '../../../engine/browser/picture';
import { Canvas } from '../../../engine/components/Canvas';
import { Label } from '../../../engine/components/Label';
import { Mask } from '../../../engine/components/Mask';
import { Skeleton } from '../../../engine/components/Skeleton';
import { Sprite } from '../../../engine/components/Sprite';
import { director, Scene } from '../../../engine/core/director';
import { runtime } from '../../../engine/core/lifecycle';
import { Color } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { createBrowserPlatform } from '../../../engine/platform/browser';
import { setPlatform } from '../../../engine/platform/index';
import { Renderer } from '../../../engine/render/Renderer';
import { frameOf } from '../pageFrames';

const W = 667;
const H = 375;

function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  document.body.appendChild(c);
  return c;
}

const byRegion = canvas();
const whole = canvas();
setPlatform(createBrowserPlatform({ canvas: byRegion }));
assetManager.setImageSourceLoader(pictureLoader(() => 1));
const regional = new Renderer(
  byRegion.getContext('2d', { willReadFrequently: true })!,
  () => ({ width: W, height: H }),
  () => 1,
  '#204030',
  canvasBitmap,
);
const full = new Renderer(
  whole.getContext('2d', { willReadFrequently: true })!,
  () => ({ width: W, height: H }),
  () => 1,
  '#204030',
  canvasBitmap,
);

const card = frameOf(svgFrame(60, 84, '<rect x="1" y="1" width="58" height="82" rx="6" fill="#fff" stroke="#333"/><text x="8" y="26" font-size="20">A</text>'));
const panel = frameOf(panelFrame(120, 60, '#123', '#fc3', 14));
const nodes = new Map<string, Node>();

function add(parent: Node, name: string, setup: (n: Node) => void): Node {
  const n = new Node(name);
  setup(n);
  parent.addChild(n);
  nodes.set(name, n);
  return n;
}

const scene = new Scene('repaint');
const root = new Node('Canvas');
root.addComponent(Canvas);
scene.addChild(root);
director.runScene(scene);
add(root, 'panel', (n) => {
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = Sprite.Type.SLICED;
  s.spriteFrame = panel;
  n.setContentSize(400, 160);
  n.setPosition(0, 60);
});
for (let i = 0; i < 6; i++)
  add(root, `card${i}`, (n) => {
    n.addComponent(Sprite).spriteFrame = card;
    n.setPosition(-200 + i * 40.5, -60.25);
    n.zIndex = i % 2;
  });
add(root, 'clock', (n) => {
  const l = n.addComponent(Label);
  l.fontSize = 30;
  l.string = '15';
  n.setPosition(250, 120);
});
add(root, 'title', (n) => {
  const l = n.addComponent(Label);
  l.fontSize = 24;
  l.string = '初级场 底分:100';
  n.setPosition(0.3, 60.6);
});
const box = add(root, 'box', (n) => {
  n.setContentSize(140, 70);
  n.addComponent(Mask);
  n.setPosition(-220, 130);
});
add(box, 'inside', (n) => {
  n.addComponent(Sprite).spriteFrame = card;
  n.setPosition(30, 0);
});

// a tier badge: a medal that swells and a star that turns around it, on the panel's edge
const medal = frameOf(svgFrame(80, 80, '<circle cx="40" cy="40" r="38" fill="#e8b830" stroke="#7a5a10" stroke-width="4"/>'));
const star = frameOf(svgFrame(30, 30, '<polygon points="15,1 19,11 29,11 21,18 24,29 15,22 6,29 9,18 1,11 11,11" fill="#fff6c0"/>'));
const BADGE = {
  parts: [
    { name: 'medal', picture: 0, width: 80, height: 80 },
    { name: 'star', picture: 1, width: 30, height: 30, x: 30, y: 30 },
  ],
  animations: {
    shine: {
      duration: 1,
      tracks: {
        medal: [
          { t: 0, scale: 1 },
          { t: 0.5, scale: 1.15 },
          { t: 1, scale: 1 },
        ],
        star: [
          { t: 0, angle: 0, opacity: 0.4 },
          { t: 1, angle: 180, opacity: 1 },
        ],
      },
    },
  },
};
const badge = add(root, 'badge', (n) => {
  n.setPosition(380, -40);
  n.addComponent(Skeleton).skeletonData = SkeletonData.build(BADGE, '', [medal.texture!, star.texture!], []);
});

/** Changes by name, as the test calls them. */
const changes: Record<string, () => void> = {
  tick: () => (nodes.get('clock')!.getComponent(Label)!.string = '14'),
  move: () => nodes.get('card2')!.setPosition(-110.7, -20.4),
  rotate: () => (nodes.get('card4')!.angle = 17),
  fade: () => (nodes.get('card1')!.opacity = 90),
  hide: () => (nodes.get('card3')!.active = false),
  show: () => (nodes.get('card3')!.active = true),
  raise: () => (nodes.get('card0')!.zIndex = 5),
  recolour: () => (nodes.get('title')!.color = new Color(255, 220, 80)),
  retitle: () => (nodes.get('title')!.getComponent(Label)!.string = '高级场 底分:1000'),
  scroll: () => nodes.get('inside')!.setPosition(-10, 15),
  resizePanel: () => nodes.get('panel')!.setContentSize(300, 120),
  destroy: () => nodes.get('card5')!.destroy(),
  grow: () => nodes.get('clock')!.setScale(1.3),
};

function pixels(c: HTMLCanvasElement): Uint8ClampedArray {
  return c.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, W, H).data;
}

/** Channel values that differ between the two canvases. */
function differingValues(): number {
  const a = pixels(byRegion);
  const b = pixels(whole);
  // Skia may round an anti-aliased edge a level or two differently under a clip; a stale or
  // missing picture differs by far more
  let differing = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 6) differing++;
  return differing;
}

let now = 0;
function step(): void {
  now += 1000 / 60;
  director.tick(now);
  regional.render();
  // the whole-canvas renderer leaves the changes it sees to the regional one's next frame
  const dirty = [...runtime.dirtyNodes];
  const all = runtime.repaintAll;
  full.render(true);
  for (const n of dirty) runtime.dirtyNodes.add(n);
  runtime.repaintAll ||= all;
}

(window as unknown as Record<string, unknown>).repaint = {
  async ready(): Promise<void> {
    const loaded = () => [card, panel, medal, star].every((f) => f.texture!.source);
    // the badge shows its first pose while the pictures load
    badge.getComponent(Skeleton)!.setAnimation(0, 'shine', true);
    badge.getComponent(Skeleton)!.paused = true;
    for (let i = 0; i < 100 && !loaded(); i++) {
      step();
      await new Promise((r) => setTimeout(r, 20));
    }
    step();
  },
  names: () => Object.keys(changes),
  /**
   * Plays the badge for some frames; for each, the rectangles repainted and how many channel
   * values differ from a whole repaint; and the badge's place on the canvas ([x0, y0, x1, y1]).
   */
  play(frames: number): { box: number[]; steps: { region: number[][] | null; differing: number }[] } {
    const skeleton = badge.getComponent(Skeleton)!;
    skeleton.paused = false;
    const steps: { region: number[][] | null; differing: number }[] = [];
    for (let i = 0; i < frames; i++) {
      step();
      steps.push({ region: regional.stats.region, differing: differingValues() });
    }
    skeleton.paused = true;
    // the medal at its largest (1.15 x 80) and the star's sweep (its diagonal) at 30, 30: 48 units
    // around the node at design scale 0.5
    const mid = badge.convertToWorldSpaceAR({ x: 0, y: 0 });
    const x = mid.x / 2;
    const y = (750 - mid.y) / 2;
    const reach = (30 + Math.hypot(30, 30) / 2) / 2;
    return { box: [x - 46 / 2, y - reach, x + reach, y + 46 / 2], steps };
  },
  /** Applies one change, draws a frame; what the regional renderer painted and how many channel values differ. */
  apply(name: string): { painted: boolean; region: number[][] | null; differing: number } {
    const drawsBefore = regional.stats.draws;
    changes[name]();
    step();
    const painted = regional.stats.draws > drawsBefore;
    const region = regional.stats.region;
    // a second frame: what settles after a change (a label at a new scale) has settled on both
    step();
    return { painted, region, differing: differingValues() };
  },
};

/**
 * The reward and service panels' own art: our item pictures (beans, lucky cards,
 * card counters, …), the worded tags and buttons laid over their cells, their
 * decorations, and the title and close cross of their boards. Every picture is
 * drawn, never a word standing in for one; a tag's word is sized to fit its tag
 * and drawn in the text colour paired with the tag's fill.
 */
import type { SkeletonDef, SpriteFrameDef } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, type NodeData } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { Sprite } from '../../engine/components/Sprite';
import type { PoseAnimation, PosePart } from '../../engine/components/keyedPose';
import { label } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TYPE, type Swatch } from '../scripts/common/art/palette';
import { Widget } from '../../engine/components/Widget';

/** Stretched over its parent at every screen shape: a panel's root over the window, a full-screen layer over the root. */
export const overScreen = () => comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

/** The side of a board's close cross: a thumb's width, at least 60 design pixels every way. */
const CROSS = 64;

/** The close cross's picture with a white rim, for boards whose own colour is close to the cross's red. */
export const rimmedCrossFrame = (): SpriteFrameDef =>
  svgFrame(
    CROSS,
    CROSS,
    `<circle cx="32" cy="32" r="29" fill="${ACCENT.red.fill}" stroke="#ffffff" stroke-width="4"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="${ACCENT.red.text}" stroke-width="6" stroke-linecap="round"/>`,
  );

/** The board's close cross "close" ("texture/close" drawn at the cross's size), its middle at (x, y). */
export function cross(x: number, y: number): NodeData {
  return node('close', { x, y, width: CROSS, height: CROSS }, [comp(Sprite, { spriteFrame: asset('texture/close'), sizeMode: 'CUSTOM' })]);
}

/** The close cross in the top right corner of a board of w × h, `inset` in from each edge. */
export const cornerCross = (w: number, h: number, inset = 30): NodeData => cross(w / 2 - inset, h / 2 - inset);

/** A board's title "title" across its top, in the board's text colour. */
export function heading(text: string, y: number, width = 400): NodeData {
  return label({ name: 'title', y, width, height: TYPE.title + 14, string: text, fontSize: TYPE.title, color: SURFACE.cream.text, overflow: 'SHRINK' });
}

const esc = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Roughly how many ems a text is wide: a CJK character one, a digit or letter a little over half. */
const ems = (text: string) => [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0);

/** A rounded tag of `swatch` with its word as large as fits. */
export function tagFrame(width: number, height: number, swatch: Swatch, text: string, radius = Math.min(width, height) / 4): SpriteFrameDef {
  const fs = Math.floor(Math.min(height * 0.5, 44, (width * 0.84) / Math.max(1, ems(text))));
  return svgFrame(
    width,
    height,
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${radius}" fill="${swatch.fill}" stroke="${swatch.stroke}" stroke-width="2"/>` +
      `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${fs}" fill="${swatch.text}">${esc(text)}</text>`,
  );
}

const S = 120;

/** A stack of gold coins; `stacks` of them for the bigger bean packs. */
function beans(stacks = 1): string {
  const rx = stacks === 1 ? 40 : stacks === 2 ? 28 : 22;
  const ry = rx * 0.42;
  const coin = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y + 7}" rx="${rx}" ry="${ry}" fill="#a8740c"/><ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#f2b631" stroke="#a8740c" stroke-width="3"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${rx * 0.45}" ry="${ry * 0.45}" fill="none" stroke="#fff3b0" stroke-width="3"/>`;
  const piles = stacks === 1 ? [60] : stacks === 2 ? [36, 84] : [28, 60, 92];
  return piles.map((x, i) => [0, 1, 2, 3, 4].map((k) => coin(x, 96 - k * 15 - (i % 2) * 8)).join('')).join('');
}

/** A red card with a golden edge and the 福 blessing on it. */
const luckyCard =
  '<rect x="26" y="14" width="68" height="92" rx="10" fill="#b3322a" stroke="#f2c14e" stroke-width="5"/>' +
  '<rect x="36" y="24" width="48" height="72" rx="6" fill="none" stroke="#f2c14e" stroke-width="2"/>' +
  '<text x="60" y="62" dominant-baseline="central" text-anchor="middle" font-family="serif" font-weight="bold" font-size="40" fill="#f2c14e">福</text>';

/** Three fanned cards with a tally on the front one: the card counter. */
function counter(days?: string): string {
  const card = (angle: number, fill: string) =>
    `<rect x="38" y="22" width="48" height="68" rx="6" fill="${fill}" stroke="#3548a0" stroke-width="3" transform="rotate(${angle} 60 100)"/>`;
  const tally = '<path d="M50 46 h24 M50 58 h24 M50 70 h16" stroke="#3548a0" stroke-width="5" stroke-linecap="round"/>';
  const badge = days
    ? `<circle cx="92" cy="92" r="20" fill="#b3322a" stroke="#ffffff" stroke-width="3"/><text x="92" y="92" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${days.length > 1 ? 18 : 22}" fill="#ffffff">${days}</text>`
    : '';
  return card(-18, '#c9d6e8') + card(-6, '#e6edf7') + card(8, '#ffffff') + `<g transform="rotate(8 60 100)">${tally}</g>` + badge;
}

const stamina =
  '<circle cx="60" cy="60" r="46" fill="#2a7a3b" stroke="#1a5226" stroke-width="4"/><path d="M66 18 L36 66 H58 L50 102 L84 50 H62 Z" fill="#f2c14e" stroke="#a8740c" stroke-width="3" stroke-linejoin="round"/>';
const hint =
  '<circle cx="60" cy="50" r="30" fill="#fff3b0" stroke="#a8740c" stroke-width="4"/><rect x="46" y="78" width="28" height="22" rx="4" fill="#4f5b6b"/><path d="M48 86 h24 M48 94 h24" stroke="#c9d6e8" stroke-width="3"/><path d="M52 52 q8 -14 16 0" fill="none" stroke="#a8740c" stroke-width="4"/>';
const peek =
  '<rect x="22" y="56" width="40" height="54" rx="5" fill="#3548a0" stroke="#ffffff" stroke-width="3"/><rect x="58" y="56" width="40" height="54" rx="5" fill="#3548a0" stroke="#ffffff" stroke-width="3"/>' +
  '<path d="M16 34 Q60 0 104 34 Q60 68 16 34 Z" fill="#ffffff" stroke="#222f6e" stroke-width="4"/><circle cx="60" cy="34" r="12" fill="#222f6e"/>';
const shield = (n?: string) =>
  '<path d="M60 12 L100 26 L94 74 Q84 100 60 110 Q36 100 26 74 L20 26 Z" fill="#6a3fa0" stroke="#472a6c" stroke-width="5"/><path d="M60 36 L66 52 L84 53 L70 64 L75 82 L60 72 L45 82 L50 64 L36 53 L54 52 Z" fill="#f2c14e"/>' +
  (n
    ? `<text x="92" y="100" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="24" fill="#b3322a" stroke="#ffffff" stroke-width="1">${n}</text>`
    : '');
const phone =
  '<rect x="34" y="10" width="52" height="100" rx="10" fill="#222f6e"/><rect x="40" y="22" width="40" height="70" rx="3" fill="#9bd0ff"/><circle cx="60" cy="100" r="5" fill="#c9d6e8"/>' +
  '<text x="60" y="57" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="30" fill="#b3322a">¥</text>';
const gift = (fill: string, ribbon: string) =>
  `<rect x="18" y="48" width="84" height="60" rx="6" fill="${fill}"/><rect x="12" y="34" width="96" height="22" rx="5" fill="${fill}" stroke="${ribbon}" stroke-width="2"/>` +
  `<rect x="53" y="34" width="14" height="74" fill="${ribbon}"/><path d="M60 34 C40 10 26 28 60 34 C94 28 80 10 60 34 Z" fill="none" stroke="${ribbon}" stroke-width="6"/>`;
const frameRing =
  '<circle cx="60" cy="60" r="44" fill="#c9d6e8"/><circle cx="60" cy="50" r="16" fill="#4f5b6b"/><path d="M30 90 Q60 58 90 90" fill="#4f5b6b"/><circle cx="60" cy="60" r="46" fill="none" stroke="#f2b631" stroke-width="10"/><circle cx="60" cy="14" r="8" fill="#b3322a"/>';
const clock =
  '<circle cx="60" cy="64" r="42" fill="#ffffff" stroke="#b8560f" stroke-width="8"/><path d="M60 64 V36 M60 64 L80 74" stroke="#343c47" stroke-width="6" stroke-linecap="round"/>' +
  '<circle cx="30" cy="24" r="12" fill="#b8560f"/><circle cx="90" cy="24" r="12" fill="#b8560f"/>';
const table = (felt: string) =>
  `<ellipse cx="60" cy="66" rx="52" ry="34" fill="#6e300a"/><ellipse cx="60" cy="62" rx="46" ry="28" fill="${felt}"/>` +
  '<rect x="40" y="50" width="16" height="22" rx="2" fill="#ffffff"/><rect x="58" y="48" width="16" height="22" rx="2" fill="#ffffff"/><path d="M45 58 l3 -4 l3 4 l-3 4 z" fill="#b3322a"/>';

/** The picture of each item picture number of the catalogue. */
const ITEM_PICTURES: Record<string, string> = {
  '0': beans(1),
  '1': stamina,
  '2': hint,
  '3': counter(),
  '33': counter('3'),
  '34': counter('7'),
  '35': counter('30'),
  '14': luckyCard,
  '15': peek,
  '16': phone,
  '18': shield(),
  '181': shield('10'),
  '19': gift('#6a3fa0', '#f2c14e'),
  '105': frameRing,
  '205': clock,
  '300': table('#2a7a3b'),
  '301': table('#3548a0'),
  '305': table('#1f7373'),
  '1111': beans(1),
  '1112': beans(2),
  '1113': beans(2),
  '1114': beans(3),
  '1115': beans(3),
};

const GIFT_COLOURS = ['#b3322a', '#b8560f', '#2a7a3b', '#1f7373', '#3548a0', '#6a3fa0', '#a8325e'];

/** The picture of an item picture number; the table's gifts (numbers without their own picture) are wrapped presents. */
export function itemPicture(pic: string | number): SpriteFrameDef {
  const body = ITEM_PICTURES[String(pic)] ?? gift(GIFT_COLOURS[Number(pic) % GIFT_COLOURS.length] ?? GIFT_COLOURS[0]!, '#f2c14e');
  return svgFrame(S, S, body);
}

/**
 * A skeleton whose every named animation draws `picture` (w × h) and gently breathes
 * (or, with `pop`, pops in first): for the panels' decorations and prompts.
 */
export function breathing(picture: SpriteFrameDef, w: number, h: number, names: readonly string[], duration = 1.6): SkeletonDef {
  const part: PosePart = { name: 'art', picture: 0, width: w, height: h };
  const animation: PoseAnimation = {
    duration,
    tracks: {
      art: [
        { t: 0, scale: 1 },
        { t: duration / 2, scale: 1.05 },
        { t: duration, scale: 1 },
      ],
    },
  };
  return {
    json: { parts: [part], animations: Object.fromEntries(names.map((n) => [n, animation])) },
    textures: [{ url: picture.url!, width: picture.width, height: picture.height }],
  };
}

/** The metal colours of the seven tiers, bronze to king. */
const METAL = [
  ['#c47a3a', '#7a4118'],
  ['#cfd6dc', '#6f7d88'],
  ['#f2c43d', '#a9780b'],
  ['#8fe0d8', '#2f8f87'],
  ['#9bb8ff', '#3a55c0'],
  ['#e58cff', '#8a2aa8'],
  ['#ff6b5a', '#a31d12'],
] as const;

/** A tier's medal (1 bronze … 7 king): a ribboned disc of its metal with as many points on its star as it has rank. */
export function tierMedal(tier: number): SpriteFrameDef {
  const [fill, edge] = METAL[Math.min(Math.max(tier, 1), METAL.length) - 1]!;
  const points = 4 + Math.min(tier, 4);
  const star = Array.from({ length: points * 2 }, (_, i) => {
    const a = (Math.PI / points) * i - Math.PI / 2;
    const r = i % 2 ? 14 : 32;
    return `${i ? 'L' : 'M'}${(70 + r * Math.cos(a)).toFixed(1)} ${(80 + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return svgFrame(
    140,
    140,
    `<path d="M44 6 L62 44 L50 50 L32 14 Z M96 6 L78 44 L90 50 L108 14 Z" fill="${ACCENT.red.fill}"/>` +
      `<circle cx="70" cy="80" r="52" fill="${fill}" stroke="${edge}" stroke-width="8"/><circle cx="70" cy="80" r="40" fill="#ffffff" fill-opacity="0.2"/>` +
      `<path d="${star} Z" fill="#fff6c8" stroke="${edge}" stroke-width="3"/>`,
  );
}

/** A red envelope with its golden clasp. */
export const redEnvelope = (): SpriteFrameDef =>
  svgFrame(
    S,
    S,
    '<rect x="22" y="8" width="76" height="104" rx="10" fill="#c62828" stroke="#7d1f19" stroke-width="3"/>' +
      '<path d="M22 40 Q60 70 98 40 V18 Q98 8 88 8 H32 Q22 8 22 18 Z" fill="#e53935" stroke="#7d1f19" stroke-width="3"/>' +
      '<circle cx="60" cy="56" r="14" fill="#f2b631" stroke="#a8740c" stroke-width="3"/><rect x="54" y="50" width="12" height="12" fill="none" stroke="#a8740c" stroke-width="2"/>',
  );

/** A present with light around it: the bonus that drops from the sky. */
export const skyGift = (w: number, h: number): SpriteFrameDef =>
  svgFrame(
    w,
    h,
    `<g transform="translate(${w / 2} ${h / 2})">` +
      Array.from(
        { length: 12 },
        (_, i) => `<path d="M0 0 L${-10} ${-h / 2} L10 ${-h / 2} Z" fill="#f2c14e" fill-opacity="0.35" transform="rotate(${i * 30})"/>`,
      ).join('') +
      `<g transform="translate(-60 -60)">${gift('#b3322a', '#f2c14e')}</g></g>`,
  );

/** A ribbon banner across a board's top, its middle a red plate for a title in white. */
export const ribbon = (w: number, h: number): SpriteFrameDef => {
  const m = h / 2;
  return svgFrame(
    w,
    h,
    `<path d="M${w * 0.02} ${m - 22} H${w * 0.98} L${w * 0.9} ${m} L${w * 0.98} ${m + 22} H${w * 0.02} L${w * 0.1} ${m} Z" fill="#7d1f19"/>` +
      `<rect x="${w * 0.16}" y="${m - 30}" width="${w * 0.68}" height="60" rx="8" fill="${ACCENT.red.fill}" stroke="#f2c14e" stroke-width="4"/>`,
  );
};

/** Stars that twinkle at both ends of the banner. */
export const sparkles = (w: number, h: number): SpriteFrameDef => {
  const star = (cx: number, cy: number, r: number) =>
    `<path d="${Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const k = i % 2 ? r * 0.45 : r;
      return `${i ? 'L' : 'M'}${(cx + k * Math.cos(a)).toFixed(1)} ${(cy + k * Math.sin(a)).toFixed(1)}`;
    }).join(' ')} Z" fill="#f2c14e" stroke="#a8740c" stroke-width="2"/>`;
  return svgFrame(w, h, star(w * 0.06, h / 2, 24) + star(w * 0.94, h / 2, 24) + star(w * 0.12, h * 0.2, 12) + star(w * 0.88, h * 0.8, 12));
};

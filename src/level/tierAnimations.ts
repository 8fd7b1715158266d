/**
 * The tier badge and star animations as pictures of our own with keyed moves.
 *
 * Badge: one medal per metal (1 bronze … 6 crown, 7 king), a halo behind it and a
 * glint over it. Per metal an entry "mc" (the medal pops in), an idle loop "mx"
 * (it breathes under a turning halo) and the changes "a-b" between neighbouring
 * metals (the old medal shrinks away, the new one pops in).
 * Star: a lit and a dim star; "xx0-1" lights it, "xx1" holds it lit, "xx1-0"
 * puts it out, "xx3" shows it dim.
 */
import type { SkeletonDef, TextureDef } from '../../engine/assets/BundleDefinition';
import { svgFrame } from '../../engine/assets/svg';
import type { PoseAnimation, PoseDescription, PoseKey, PosePart } from '../../engine/components/keyedPose';

const METALS: Array<{ fill: string; edge: string; gems: number }> = [
  { fill: '#c47a3a', edge: '#7a4118', gems: 1 },
  { fill: '#cfd6dc', edge: '#6f7d88', gems: 1 },
  { fill: '#f2c43d', edge: '#a9780b', gems: 2 },
  { fill: '#8fe0d8', edge: '#2f8f87', gems: 2 },
  { fill: '#9bb8ff', edge: '#3a55c0', gems: 3 },
  { fill: '#e58cff', edge: '#8a2aa8', gems: 3 },
  { fill: '#ff6b5a', edge: '#a31d12', gems: 4 },
];

const BADGE = 160;

/** A shield of the metal's colours with its number of gems and a star on top. */
function medalPicture(m: { fill: string; edge: string; gems: number }): TextureDef {
  const gems = Array.from({ length: m.gems }, (_, i) => {
    const x = 80 + (i - (m.gems - 1) / 2) * 24;
    return `<circle cx="${x}" cy="104" r="8" fill="#ffffff" fill-opacity="0.85" stroke="${m.edge}" stroke-width="2"/>`;
  }).join('');
  const body =
    `<path d="M80 14 L138 36 L130 104 Q118 138 80 152 Q42 138 30 104 L22 36 Z" fill="${m.fill}" stroke="${m.edge}" stroke-width="6"/>` +
    `<path d="M80 30 L122 46 L116 100 Q106 126 80 136 Q54 126 44 100 L38 46 Z" fill="#ffffff" fill-opacity="0.18"/>` +
    `<path d="M80 46 L88 66 L110 67 L93 80 L99 101 L80 89 L61 101 L67 80 L50 67 L72 66 Z" fill="#fff6c8" stroke="${m.edge}" stroke-width="3"/>` +
    gems;
  return svgFrame(BADGE, BADGE, body);
}

const HALO = svgFrame(
  BADGE,
  BADGE,
  '<circle cx="80" cy="80" r="74" fill="none" stroke="#fff2a8" stroke-width="6" stroke-dasharray="18 12" stroke-opacity="0.8"/>' +
    '<circle cx="80" cy="80" r="62" fill="#fff2a8" fill-opacity="0.18"/>',
);
const GLINT = svgFrame(48, 48, '<path d="M24 0 L28 20 L48 24 L28 28 L24 48 L20 28 L0 24 L20 20 Z" fill="#ffffff"/>');

const medalName = (m: number) => 'medal' + m;

/** The badge's parts: the halo, the seven medals, the glint (pictures in that order). */
const BADGE_PARTS: PosePart[] = [
  { name: 'halo', picture: 0, width: 180, height: 180 },
  ...METALS.map((_, i) => ({ name: medalName(i + 1), picture: i + 1, width: BADGE, height: BADGE })),
  { name: 'glint', picture: METALS.length + 1, width: 36, height: 36, x: 40, y: 44 },
];

const pop = (start: number, end: number): PoseKey[] => [
  { t: start, scale: 0, opacity: 0 },
  { t: start + (end - start) * 0.6, scale: 1.15, opacity: 1 },
  { t: end, scale: 1, opacity: 1 },
];

function badgeAnimations(): Record<string, PoseAnimation> {
  const out: Record<string, PoseAnimation> = {};
  const count = METALS.length;
  for (let m = 1; m <= count; m++) {
    out[`${m}c`] = {
      duration: 0.8,
      tracks: {
        halo: [
          { t: 0, scale: 0.6, opacity: 0 },
          { t: 0.5, scale: 1.1, opacity: 0.9 },
          { t: 0.8, scale: 1, opacity: 0.6 },
        ],
        [medalName(m)]: pop(0, 0.8),
      },
    };
    out[`${m}x`] = {
      duration: 2,
      tracks: {
        halo: [
          { t: 0, angle: 0, opacity: 0.6 },
          { t: 1, opacity: 0.9 },
          { t: 2, angle: -90, opacity: 0.6 },
        ],
        [medalName(m)]: [
          { t: 0, scale: 1 },
          { t: 1, scale: 1.05 },
          { t: 2, scale: 1 },
        ],
        glint: [
          { t: 0, scale: 0, opacity: 0 },
          { t: 1.2, scale: 0, opacity: 0 },
          { t: 1.5, scale: 1, opacity: 1, angle: 45 },
          { t: 1.8, scale: 0, opacity: 0, angle: 90 },
        ],
      },
    };
    if (m === count) continue;
    for (const [from, to] of [
      [m, m + 1],
      [m + 1, m],
    ]) {
      out[`${from}-${to}`] = {
        duration: 1.2,
        tracks: {
          halo: [
            { t: 0, opacity: 0.6 },
            { t: 0.6, scale: 1.3, opacity: 1 },
            { t: 1.2, scale: 1, opacity: 0.6 },
          ],
          [medalName(from!)]: [
            { t: 0, scale: 1, opacity: 1 },
            { t: 0.5, scale: 0.2, opacity: 0 },
          ],
          [medalName(to!)]: [{ t: 0, scale: 0, opacity: 0 }, ...pop(0.5, 1.2)],
        },
      };
    }
  }
  return out;
}

const badge: PoseDescription = { parts: BADGE_PARTS, animations: badgeAnimations() };

const starShape = (fill: string, edge: string) =>
  svgFrame(40, 40, `<path d="M20 2 L25 14 L38 15 L28 24 L31 37 L20 30 L9 37 L12 24 L2 15 L15 14 Z" fill="${fill}" stroke="${edge}" stroke-width="2"/>`);

const star: PoseDescription = {
  parts: [
    { name: 'dim', picture: 0, width: 36, height: 36 },
    { name: 'lit', picture: 1, width: 36, height: 36 },
  ],
  animations: {
    'xx0-1': {
      duration: 0.3,
      tracks: {
        dim: [{ t: 0 }],
        lit: [
          { t: 0, scale: 2, opacity: 0 },
          { t: 0.3, scale: 1, opacity: 1 },
        ],
      },
    },
    xx1: { duration: 0.2, tracks: { lit: [{ t: 0 }] } },
    'xx1-0': {
      duration: 0.3,
      tracks: {
        dim: [{ t: 0 }],
        lit: [
          { t: 0, scale: 1, opacity: 1 },
          { t: 0.3, scale: 0.3, opacity: 0 },
        ],
      },
    },
    xx3: { duration: 0.2, tracks: { dim: [{ t: 0 }] } },
  },
};

export const BADGE_SKELETON: SkeletonDef = { json: badge, textures: [HALO, ...METALS.map(medalPicture), GLINT] };
export const STAR_SKELETON: SkeletonDef = { json: star, textures: [starShape('#5b5f6b', '#3a3d45'), starShape('#ffd84a', '#b07d00')] };

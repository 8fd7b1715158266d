/**
 * The table's effects as pictures of our own with keyed moves, for the skeletal
 * and armature players of the seats' tree: the card-type captions, the bomb (in
 * from the side of the seat that played it), the doubling banners, the thrown
 * tomato and the two armature gifts. Every bundle whose scene holds the seats'
 * tree carries them.
 */
import type { ArmatureAtlasDef, ArmatureDef, SkeletonDef, TextureDef } from '../../../engine/assets/BundleDefinition';
import { svgFrame } from '../../../engine/assets/svg';
import type { PoseAnimation, PoseKey } from '../../../engine/components/keyedPose';

/**
 * These four paths are shared keys: playersTree hands them to its skeleton nodes and
 * TABLE_EFFECT_SKELETONS files the definitions under them, so both sides must take them from here.
 */
export const CARD_TYPE_PATH = 'spine/cardType';
export const BOMB_PATH = 'spine/bomb';
export const DOUBLE_PATH = 'spine/double';
export const TOMATO_PATH = 'spine/tomato';
/**
 * Only ids 5 and 9 have an armature below, and playersTree calls this for those two alone; it
 * gives its other gift ids the tomato skeleton. Another armature gift needs an entry in both maps,
 * under this path and the matching GIFT_ATLAS path.
 */
export const GIFT_ARMATURE = (id: number) => `armature/gift${id}_ske`;
export const GIFT_ATLAS = (id: number) => `armature/gift${id}_tex`;

/** A caption picture: gold text with a dark edge. */
function caption(text: string, width: number, height: number, fill = '#ffd84a'): TextureDef {
  // The font takes 70% of the height unless the characters would then overrun the width, each
  // being allowed 95% of its share. Two characters in 240 x 80 give min(56, 114) = 56; five would
  // give min(56, 45.6), rounded to 46.
  const size = Math.round(Math.min(height * 0.7, (width / text.length) * 0.95));
  return svgFrame(
    width,
    height,
    `<text x="50%" y="55%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" stroke="#5a2a00" stroke-width="4" paint-order="stroke">${text}</text>`,
  );
}

/**
 * `hold` is the time of the last key, not a length added after the pop, so it must lie beyond 0.3
 * to keep the keys in order. Callers pass 1, the duration of their animations, which leaves the
 * caption at full size from 0.3 to 1.
 */
const popIn = (hold: number): PoseKey[] => [
  { t: 0, scale: 1.8, opacity: 0 },
  { t: 0.2, scale: 0.9, opacity: 1 },
  { t: 0.3, scale: 1 },
  { t: hold, scale: 1, opacity: 1 },
];

/**
 * Each pair is a name and its text. The name serves as part, track and animation name at once, so
 * it must be unique: a duplicate would overwrite the earlier animation.
 */
const CAPTIONS: Array<[string, string]> = [
  ['wenzidanzhang', '单张'],
  ['wenziduizi', '对子'],
  ['wenzisanzhang', '三张'],
  ['wenzisitiao', '四条'],
  ['wenzishunzi', '顺子'],
  ['wenzitongtianshun', '通天顺'],
  ['wenziduizilianpai', '连对'],
  ['wenziwangzha', '王炸'],
  ['wenzisandaiyi', '三带一'],
  ['wenzisandaier', '三带二'],
  ['wenzifeiji', '飞机'],
  ['wenzifeijidaidaipai', '飞机带单'],
  ['wenzifeijidaishuangpai', '飞机带对'],
  ['wenzisidaier', '四带二'],
];

/**
 * Parts and textures are mapped from the same array, so index i ties a part to its picture and
 * captions can be reordered freely. For example, "wenziduizi" is part 1, shows texture 1 ("对子"),
 * and its animation has a single track, for that part.
 */
const cardType: SkeletonDef = {
  json: {
    parts: CAPTIONS.map(([name], i) => ({ name, picture: i, width: 240, height: 80 })),
    animations: Object.fromEntries(CAPTIONS.map(([name]) => [name, { duration: 1, tracks: { [name]: popIn(1) } } satisfies PoseAnimation])),
  },
  textures: CAPTIONS.map(([, text]) => caption(text, 240, 80)),
};

const BOMB = svgFrame(
  120,
  120,
  '<circle cx="56" cy="66" r="44" fill="#2b2b33" stroke="#000000" stroke-width="4"/><circle cx="42" cy="52" r="10" fill="#ffffff" fill-opacity="0.35"/>' +
    '<path d="M84 30 Q96 12 108 14" fill="none" stroke="#c9a060" stroke-width="6"/><circle cx="108" cy="14" r="8" fill="#ffb020"/>',
);
const BLAST = svgFrame(
  200,
  200,
  '<path d="M100 0 L120 70 L190 40 L135 95 L200 130 L125 125 L140 200 L100 140 L60 200 L75 125 L0 130 L65 95 L10 40 L80 70 Z" fill="#ffcf33" stroke="#ff6a00" stroke-width="6"/>',
);

/** The bomb flies in from `from` (x, y), lands in the middle and blows up. */
function bombFrom(from: { x: number; y: number }): PoseAnimation {
  // The three tracks overlap: the bomb lands at 0.4 after one full turn, swells and is gone by
  // 0.55, while the blast starts growing at 0.45 and peaks at 0.6. The second zero key of blast
  // and word holds them hidden; without it they would grow from time 0, during the flight.
  return {
    duration: 1,
    tracks: {
      bomb: [
        { t: 0, x: from.x, y: from.y, angle: 0, opacity: 1 },
        { t: 0.4, x: 0, y: 0, angle: 360 },
        { t: 0.5, scale: 1.2, opacity: 1 },
        { t: 0.55, opacity: 0 },
      ],
      blast: [
        { t: 0, scale: 0, opacity: 0 },
        { t: 0.45, scale: 0, opacity: 0 },
        { t: 0.6, scale: 1.3, opacity: 1 },
        { t: 1, scale: 1.6, opacity: 0 },
      ],
      word: [
        { t: 0, scale: 0, opacity: 0 },
        { t: 0.5, scale: 0, opacity: 0 },
        { t: 0.7, scale: 1.1, opacity: 1 },
        { t: 1, scale: 1, opacity: 1 },
      ],
    },
  };
}

/**
 * `picture` indexes `textures`, not the parts: blast is the first part but uses texture 1. The
 * start points match the seats' sides in playersTree: x 400 for the right, x -400 for the left, y
 * -300 for the bottom.
 */
const bomb: SkeletonDef = {
  json: {
    parts: [
      { name: 'blast', picture: 1, width: 200, height: 200 },
      { name: 'bomb', picture: 0, width: 110, height: 110 },
      { name: 'word', picture: 2, width: 200, height: 70, y: -70 },
    ],
    animations: { zhadan_r: bombFrom({ x: 400, y: 120 }), zhadan_l: bombFrom({ x: -400, y: 120 }), zhadan_d: bombFrom({ x: 0, y: -300 }) },
  },
  textures: [BOMB, BLAST, caption('炸弹', 200, 70, '#ff7043')],
};

const double: SkeletonDef = {
  json: {
    parts: [
      { name: 'cjjb', picture: 0, width: 300, height: 90 },
      { name: 'bs2', picture: 1, width: 300, height: 90 },
    ],
    animations: {
      animation_cjjb: { duration: 1, tracks: { cjjb: popIn(1) } },
      animation_bs2: { duration: 1, tracks: { bs2: popIn(1) } },
    },
  },
  textures: [caption('超级加倍', 300, 90, '#ff5a5a'), caption('倍数翻倍', 300, 90)],
};

/**
 * The splat stays at zero until 0.25, just as the fruit begins to fade, so one replaces the other;
 * it then fades out exactly at the duration, 0.8.
 */
const tomato: SkeletonDef = {
  json: {
    parts: [
      { name: 'fruit', picture: 0, width: 70, height: 70 },
      { name: 'splat', picture: 1, width: 110, height: 110 },
    ],
    animations: {
      西红柿: {
        duration: 0.8,
        tracks: {
          fruit: [
            { t: 0, scale: 0.6, opacity: 1 },
            { t: 0.25, scale: 1.1, opacity: 1 },
            { t: 0.3, opacity: 0 },
          ],
          splat: [
            { t: 0, scale: 0, opacity: 0 },
            { t: 0.25, scale: 0, opacity: 0 },
            { t: 0.35, scale: 1.1, opacity: 1 },
            { t: 0.8, scale: 1, opacity: 0 },
          ],
        },
      },
    },
  },
  textures: [
    svgFrame(70, 70, '<circle cx="35" cy="40" r="28" fill="#e53935"/><path d="M26 12 L35 20 L44 12 L40 24 L30 24 Z" fill="#43a047"/>'),
    svgFrame(
      110,
      110,
      '<path d="M55 8 Q70 30 95 22 Q82 45 104 60 Q78 66 84 96 Q62 80 48 104 Q42 78 12 84 Q30 62 6 44 Q32 40 26 14 Q44 28 55 8 Z" fill="#e53935" fill-opacity="0.85"/>',
    ),
  ],
};

export const TABLE_EFFECT_SKELETONS: Record<string, SkeletonDef> = {
  [CARD_TYPE_PATH]: cardType,
  [BOMB_PATH]: bomb,
  [DOUBLE_PATH]: double,
  [TOMATO_PATH]: tomato,
};

const HEART = svgFrame(
  90,
  80,
  '<path d="M45 76 C10 50 2 30 12 16 C22 2 40 6 45 20 C50 6 68 2 78 16 C88 30 80 50 45 76 Z" fill="#ff4f8b" stroke="#b0104a" stroke-width="4"/>',
);
const ROSE = svgFrame(
  80,
  100,
  '<path d="M40 96 L40 50" stroke="#2e7d32" stroke-width="6"/><circle cx="40" cy="34" r="26" fill="#e91e63"/><circle cx="40" cy="34" r="14" fill="#ad1457"/>',
);
/**
 * The star looks the same after a quarter turn and its track starts and ends at scale 0, so
 * repeated plays join without a visible jump.
 */
const SPARKLE = svgFrame(40, 40, '<path d="M20 0 L24 16 L40 20 L24 24 L20 40 L16 24 L0 20 L16 16 Z" fill="#fff59d"/>');

/** Gift 5, a heart that beats and rises; gift 9, a rose that comes up and sparkles three times. */
export const TABLE_EFFECT_ARMATURES: Record<string, ArmatureDef> = {
  [GIFT_ARMATURE(5)]: {
    json: {
      parts: [{ name: 'heart', picture: 0, width: 90, height: 80 }],
      animations: {
        Animation1: {
          duration: 1,
          tracks: {
            heart: [
              { t: 0, scale: 0, opacity: 1 },
              { t: 0.3, scale: 1.3 },
              { t: 0.5, scale: 1, y: 0 },
              { t: 1, y: 60, opacity: 0 },
            ],
          },
        },
      },
    },
  },
  [GIFT_ARMATURE(9)]: {
    json: {
      parts: [
        { name: 'rose', picture: 0, width: 80, height: 100 },
        { name: 'sparkle', picture: 1, width: 40, height: 40, x: 28, y: 40 },
      ],
      animations: {
        Animation2: {
          duration: 0.5,
          tracks: {
            rose: [
              { t: 0, y: -40, opacity: 0 },
              { t: 0.5, y: 0, opacity: 1 },
            ],
          },
        },
        Animation3: {
          duration: 0.3,
          tracks: {
            rose: [{ t: 0 }],
            sparkle: [
              { t: 0, scale: 0, angle: 0 },
              { t: 0.15, scale: 1, angle: 45 },
              { t: 0.3, scale: 0, angle: 90 },
            ],
          },
        },
      },
    },
  },
};

/**
 * Armatures keep their pictures apart from their parts, unlike the skeletons above. The order here
 * is what `picture` counts in the armature of the same id: for gift 9, 0 is the rose and 1 the
 * sparkle.
 */
export const TABLE_EFFECT_ATLASES: Record<string, ArmatureAtlasDef> = {
  [GIFT_ATLAS(5)]: { textures: [HEART] },
  [GIFT_ATLAS(9)]: { textures: [ROSE, SPARKLE] },
};

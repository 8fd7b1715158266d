/**
 * The card prefab "prefabs/cardModel" and the card sprites "texture/poker/" it
 * is drawn with: a card is a white face with the rank and small suit in its
 * corner, the large suit or the picture in the middle, and switchable back,
 * masks and marks over it.
 */
import { asset, comp, node, prefab, ref, type PrefabData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { CardModel } from '../game/scripts/CardModel';
import { Sprite } from '../../../engine/components/Sprite';
import { picture } from '../../scripts/common/art/nodes';
import { ACCENT } from '../../scripts/common/art/palette';

/**
 * The size of a whole card, used for the face, the back and the layers that cover all of it.
 */
const W = 162;
const H = 220;
/**
 * The blank first entry lets a rank number serve as the index: 1 is A, 11 is J, 13 is K.
 */
const RANKS = ['', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/**
 * Indexed by suit number from 1, in the same order as the rules' ids: spades, hearts, clubs,
 * diamonds.
 */
const SUITS = ['', '♠', '♥', '♣', '♦'];
const BLACK = '#1a1a1a';
const RED = '#c8102e';
/**
 * Suits 1 and 3 are black; any other number gives red.
 */
const suitColor = (color: number) => (color === 1 || color === 3 ? BLACK : RED);

/**
 * In SVG the y of a text is its baseline, not its top, so 0.8 of the height sets the glyph near
 * the middle: 35.2 in a frame 44 high. The x is the middle of the frame, to go with the anchor.
 */
const textFrame = (width: number, height: number, text: string, color: string, size: number): SpriteFrameDef =>
  svgFrame(
    width,
    height,
    `<text x="${width / 2}" y="${height * 0.8}" font-size="${size}" text-anchor="middle" fill="${color}" font-family="sans-serif" font-weight="bold">${text}</text>`,
  );

/**
 * Collects the frames by full asset name; the prefab below and its marks use these same names, so
 * a key changed here must change there.
 */
function pokerFrames(): Record<string, SpriteFrameDef> {
  const frames: Record<string, SpriteFrameDef> = {};
  // Rank pictures depend on the colour alone, so 13 ranks need 26 frames: the 10 of hearts and the
  // 10 of diamonds can share "hong_10".
  for (let num = 1; num <= 13; num++) {
    frames['texture/poker/hei_' + num] = textFrame(44, 44, RANKS[num]!, BLACK, 36);
    frames['texture/poker/hong_' + num] = textFrame(44, 44, RANKS[num]!, RED, 36);
  }
  for (let color = 1; color <= 4; color++) {
    frames['texture/poker/color_small_' + color] = textFrame(32, 32, SUITS[color]!, suitColor(color), 28);
    frames['texture/poker/color_big_' + color] = textFrame(90, 90, SUITS[color]!, suitColor(color), 80);
    // Only J, Q and K have a picture, named by suit and then rank: "hua_3_12" is the queen of
    // clubs, on black.
    for (let num = 11; num <= 13; num++) frames[`texture/poker/hua_${color}_${num}`] = labelledFrame(100, 130, suitColor(color), RANKS[num]! + SUITS[color]!);
  }
  // The jokers take a suit number of their own, 5, with 1 for the small and 2 for the big one,
  // which cannot clash with the suits 1 to 4 above.
  frames['texture/poker/hua_5_1'] = labelledFrame(130, 190, BLACK, '小王');
  frames['texture/poker/hua_5_2'] = labelledFrame(130, 190, RED, '大王');
  frames['texture/poker/face'] = panelFrame(W, H, '#fdfdf8', '#888888', 12);
  frames['texture/poker/back'] = panelFrame(W, H, '#2456a4', '#ffffff', 12);
  // The last two digits of an eight-digit colour are its opacity: 55 is about a third, so a card
  // under this layer can still be read. The "guide2" layer, at 88, hides a little over half.
  frames['texture/poker/choose'] = panelFrame(W, H, '#00000055', '', 12);
  frames['texture/poker/wz_mark'] = labelledFrame(56, 56, ACCENT.gold.fill, '主', ACCENT.gold.text);
  frames['texture/poker/bomb_bg'] = panelFrame(48, 48, '#7a1010', '', 24);
  frames['texture/poker/bomb'] = labelledFrame(40, 40, ACCENT.red.fill, '炸');
  frames['texture/poker/flame'] = panelFrame(W, H, '#ff660055', '#ff6600', 12);
  frames['texture/poker/tip'] = labelledFrame(48, 48, ACCENT.green.fill, '提');
  frames['texture/poker/guide'] = panelFrame(W, H, '#ffe06633', '#ffe066', 12);
  frames['texture/poker/guide2'] = panelFrame(W, H, '#00000088', '', 12);
  return frames;
}

/**
 * Built once, when the module loads.
 */
export const cardSpriteFrames = pokerFrames();

/**
 * The order of the children is the order of drawing, later ones on top. "cardMask", the back,
 * comes last and is the one cover that starts switched on, so a new card lies face down until it
 * is turned off. The rank, suits and picture start hidden, and their frames are only a first
 * value. "bombMark2" starts on because its parent "bombMark1" hides it. "wzMark" and "tipmark"
 * share the top right corner, with "tipmark" above. The rank's lower edge, 78 - 22 = 56, meets the
 * small suit's upper edge, 40 + 16. The paths given to CardModel must follow any renamed or moved
 * node.
 */
export const cardModelPrefab: PrefabData = prefab(
  node(
    'cardModel',
    // the cards of a hand or a play lie over each other on purpose
    { width: W, height: H, overlapMeant: true },
    [
      comp(CardModel, {
        cardnode: ref('cardnode'),
        cardNumb: ref('cardnode/cardNumb'),
        cardColor_small: ref('cardnode/cardColor_small'),
        cardColor_Big: ref('cardnode/cardColor_Big'),
        cardHua: ref('cardnode/cardHua'),
        cardMask: ref('cardMask'),
        chooseMask: ref('chooseMask'),
        wzMark: ref('wzMark'),
        bombMark1: ref('bombMark1'),
        bombMark2: ref('bombMark1/bombMark2'),
        bombFlame: ref('bombFlame'),
        tipmark: ref('tipmark'),
        guideMark: ref('guideMark'),
        guideMark2: ref('guideMark2'),
      }),
    ],
    [
      node(
        'cardnode',
        { width: W, height: H },
        [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/poker/face') })],
        [
          picture({ name: 'cardNumb', x: -56, y: 78, width: 44, height: 44, frame: 'texture/poker/hei_1', active: false, sliced: false }),
          picture({ name: 'cardColor_small', x: -56, y: 40, width: 32, height: 32, frame: 'texture/poker/color_small_1', active: false, sliced: false }),
          picture({ name: 'cardColor_Big', x: 10, y: -30, width: 90, height: 90, frame: 'texture/poker/color_big_1', active: false, sliced: false }),
          picture({ name: 'cardHua', x: 10, y: -20, width: 100, height: 130, frame: 'texture/poker/hua_1_11', active: false, sliced: false }),
        ],
      ),
      picture({ name: 'wzMark', x: 50, y: 80, width: 56, height: 56, frame: 'texture/poker/wz_mark', active: false, sliced: false }),
      node(
        'bombMark1',
        { x: 54, y: -84, width: 48, height: 48, active: false },
        [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/poker/bomb_bg') })],
        [picture({ name: 'bombMark2', width: 40, height: 40, frame: 'texture/poker/bomb', active: true, sliced: false })],
      ),
      picture({ name: 'tipmark', x: 54, y: 84, width: 48, height: 48, frame: 'texture/poker/tip', active: false, sliced: false }),
      picture({ name: 'bombFlame', width: W, height: H, frame: 'texture/poker/flame', active: false, sliced: false }),
      picture({ name: 'chooseMask', width: W, height: H, frame: 'texture/poker/choose', active: false, sliced: false }),
      picture({ name: 'guideMark', width: W, height: H, frame: 'texture/poker/guide', active: false, sliced: false }),
      picture({ name: 'guideMark2', width: W, height: H, frame: 'texture/poker/guide2', active: false, sliced: false }),
      picture({ name: 'cardMask', width: W, height: H, frame: 'texture/poker/back', active: true, sliced: false }),
    ],
  ),
);

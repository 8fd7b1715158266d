/**
 * The bundle "game": the table scenes, the card prefab and the card sprites.
 * The table's views add their classes, prefabs and frames to the lists here.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { svgFrame } from '../../engine/assets/svg';
import { CardModel } from './game/scripts/CardModel';
import { GameCtrl } from './game/scripts/GameCtrl';
import { TableLayout } from './game/scripts/TableLayout';
import { cardModelPrefab, cardSpriteFrames } from './wakeng/cardPrefab';
import { wakengSceneTree } from './wakeng/wakengScene';
import { playersPrefab, seatClasses, seatSpriteFrames } from './wakeng/playersTree';
import { tableSceneParts, tableViewClasses, tableViewPrefabs, tableViewSpriteFrames } from './wakeng/tableViews';
import { matchReward } from './match/matchReward';
import { TABLE_EFFECT_ARMATURES, TABLE_EFFECT_ATLASES, TABLE_EFFECT_SKELETONS } from './wakeng/tableEffects';
import { matchRewardFrames, matchRewardPrefab } from './match/matchRewardPrefab';

/**
 * Gathers what the table modules export into one definition, built once when this module loads.
 * Classes, prefabs and frames are merged by object spread, so where two lists share a key the
 * later one wins without an error; matchReward and 'texture/table_bg' stand last and would replace
 * an equal key from the lists above. The keys are the lookup names, so 'prefabs/palyers' has to be
 * asked for in exactly this spelling. The effect skeletons, armatures and atlases are passed on
 * whole.
 */
export default defineBundle({
  name: 'game',
  classes: { GameCtrl, CardModel, TableLayout, ...seatClasses, ...tableViewClasses, matchReward },
  scenes: {
    wakeng: wakengSceneTree(tableSceneParts()),
  },
  prefabs: {
    'prefabs/cardModel': cardModelPrefab,
    'prefabs/palyers': playersPrefab,
    ...tableViewPrefabs,
    'prefabs/matchReward': matchRewardPrefab,
  },
  skeletons: TABLE_EFFECT_SKELETONS,
  armatures: TABLE_EFFECT_ARMATURES,
  armatureAtlases: TABLE_EFFECT_ATLASES,
  spriteFrames: {
    ...cardSpriteFrames,
    ...seatSpriteFrames,
    ...tableViewSpriteFrames,
    ...matchRewardFrames,
    'texture/table_bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#1f5e3a"/>'),
  },
});

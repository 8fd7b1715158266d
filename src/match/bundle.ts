/**
 * The bundle "match": the tournament table scene with its classes, and the
 * pictures of the wait panel, the stage ladder and the round transition. The
 * seats, bars and player card are the card table's trees, so their pictures
 * come along too, and the player card's class (the scene may load before the
 * bundle "game" has registered it).
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { btnBarFrames } from '../game/wakeng/btnBarTree';
import { seatSpriteFrames } from '../game/wakeng/playersTree';
import { TABLE_EFFECT_ARMATURES, TABLE_EFFECT_ATLASES, TABLE_EFFECT_SKELETONS } from '../game/wakeng/tableEffects';
import { topBarFrames } from '../game/wakeng/topBarTree';
import { userinfoFrames } from '../game/wakeng/userinfoTree';
import { UserinfoUi } from '../game/game/scripts/UserinfoUi';
import { animations, tableFrames } from '../scripts/common/art/frames';
import { ChallengeRound } from './ChallengeRound';
import { MatchStage } from './MatchStage';
import { MatchWaitPanel } from './MatchWaitPanel';
import { MatchBtnUI, MatchGameCtrl, MatchGameUI, MatchPlayerCtrl, MatchPlayerUI, MatchTopUI } from './MatchTable';
import { matchSceneTree } from './matchScene';

/**
 * Builds the two pictures of one ladder element as an object that the bundle spreads into its
 * sprite frames. The name goes straight into both keys: look('b1', '#e8a33c', '#4a4a5a', 160, 60)
 * yields texture/match/b1on and texture/match/b1off. Both come out at the same width and height,
 * so showing one in place of the other needs no new layout. The on picture is paired with white
 * and the off picture with grey, whatever main colours are passed.
 */
const look = (name: string, on: string, off: string, w: number, h: number) => ({
  [`texture/match/${name}on`]: panelFrame(w, h, on, '#ffffff', 10),
  [`texture/match/${name}off`]: panelFrame(w, h, off, '#888888', 10),
});

/**
 * The scene tree is built by matchSceneTree() as soon as this module is evaluated, not when the
 * scene is opened. The animation names are matched as plain strings: MatchWaitPanel plays
 * animation_dd, animation_jj, animation_tt and the newAnimation pairs by exactly these names, so a
 * rename has to be made in both places. Order matters where sets are spread: a later key replaces
 * an equal earlier one, so the match pictures win over the shared card table frames, while the
 * shared effect skeletons win over those listed before them.
 */
export default defineBundle({
  name: 'match',
  deps: ['game'],
  classes: { MatchGameCtrl, MatchGameUI, MatchBtnUI, MatchTopUI, MatchPlayerCtrl, MatchPlayerUI, MatchWaitPanel, MatchStage, ChallengeRound, UserinfoUi },
  scenes: { match: matchSceneTree() },
  skeletons: {
    'spine/match/player': animations(['animation_dd', 'animation_jj', 'animation_tt'], 2),
    'spine/match/cup': animations(['animation'], 1.5),
    'spine/match/wait': animations(['newAnimation_pmz_0', 'newAnimation_pmz_1'], 1),
    'spine/match/win': animations(['newAnimation_jjcg_0', 'newAnimation_jjcg_1'], 1),
    'spine/match/lose': animations(['newAnimation_jjsb_0', 'newAnimation_jjsb_1'], 1),
    'spine/match/round': animations(['shang', 'xia'], 0.6),
    ...TABLE_EFFECT_SKELETONS,
  },
  armatures: TABLE_EFFECT_ARMATURES,
  armatureAtlases: TABLE_EFFECT_ATLASES,
  spriteFrames: {
    ...btnBarFrames,
    ...topBarFrames,
    ...seatSpriteFrames,
    ...userinfoFrames,
    ...tableFrames(),
    ...look('b1', '#e8a33c', '#4a4a5a', 160, 60),
    ...look('j1', '#ffd700', '#666666', 40, 40),
    ...look('p1', '#e74c3c', '#555555', 40, 40),
    'texture/match/table': svgFrame(16, 16, '<rect width="16" height="16" fill="#3a1d5c"/>'),
    'texture/match/fill': panelFrame(160, 60, '#2f9e5b', '#2f9e5b', 10),
    'texture/match/gift': labelledFrame(36, 36, '#c0392b', '礼'),
    'texture/match/marker': labelledFrame(40, 50, '#ffd700', '▼'),
    'texture/match/lightning': labelledFrame(60, 60, '#f1c40f', '⚡'),
    'texture/match/revive': labelledFrame(200, 70, '#2f9e5b', '看视频复活'),
    'texture/match/unrevive': labelledFrame(200, 70, '#7f8c8d', '放弃'),
    'texture/match/save': labelledFrame(140, 60, '#2980b9', '存档'),
    'texture/match/exit': labelledFrame(80, 80, '#4b2a80', '返回'),
    'texture/match/rewardBtn': labelledFrame(90, 60, '#e08a1e', '奖励'),
    'texture/match/numberBox': panelFrame(400, 160, '#c0392b', '#ffd700', 24),
  },
});

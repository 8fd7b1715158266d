/** The lobby's bundle: the scene "lobby" with its touch ripple, and the classes of the scene and its panel (whose prefab lies in "lobbyMain"). */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { Canvas } from '../../engine/components/Canvas';
import { Skeleton } from '../../engine/components/Skeleton';
import { toneClip } from '../scripts/common/utils/tones';
import { repairTree } from '../scripts/Tools/repairTree';
import { LobbyPanel } from './LobbyPanel';
import { LobbyScene } from './LobbyScene';
import { Sprite } from '../../engine/components/Sprite';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';

const W = 1334;
const H = 750;

export default defineBundle({
  name: 'lobby',
  classes: { LobbyScene, LobbyPanel },
  scenes: {
    lobby: prefab(
      node(
        'lobby',
        {},
        [],
        [
          node(
            'Canvas',
            { width: W, height: H },
            [comp(Canvas), comp(LobbyScene)],
            [
              node('bg', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/bg') }), fullScreenWidget()]),
              // under the views: every panel and message box covers the help buttons and takes its own taps
              repairTree('lobby'),
              node('content', { width: W, height: H }, [fullScreenWidget()]),
              // no size: the ripple layer never takes a touch from what lies under it
              node('topLayer', {}, [], [node('pointAnim', { active: false }, [comp(Skeleton, { skeletonData: asset('spine/pointAnim', 'SkeletonData') })])]),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#173a5c"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  },
  skeletons: {
    // the touch ripple, played once per touch
    'spine/pointAnim': { json: { animations: { animation: { duration: 0.5 } } } },
  },
  // placeholder tones: the lobby music and the click of every button
  audio: {
    'sound/music_bg2': toneClip('sound/music_bg2', 262, 2000, 0.1),
    'sound/KeypressStandard2': toneClip('sound/KeypressStandard2', 1200, 40),
  },
});

/**
 * Pictures and prefabs of the lobby guide: the overlay "prefabs/guid" (dark
 * background `bg`, skip button `jump`) of the bundle "commonRes", and the
 * pointing finger "prefabs/finger" that the bundle "lobbyMain" carries.
 */
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, svgFrame } from '../../engine/assets/svg';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { BlockInputEvents } from '../../engine/core/input';
import { ACCENT } from '../scripts/common/art/palette';

const W = 1334;
const H = 750;

export const guidPrefab = prefab(
  node(
    'Guid',
    { width: W, height: H },
    [],
    [
      node('bg', { width: W, height: H, active: false }, [
        comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/guid_bg') }),
        comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
        comp(BlockInputEvents),
      ]),
      node('jump', { x: 570, y: 325, width: 160, height: 64, active: false }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/guid_jump') })]),
    ],
  ),
);

export const guidFrames = {
  'texture/guid_bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.65"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  'texture/guid_jump': labelledFrame(160, 64, ACCENT.grey.fill, '跳过引导', ACCENT.grey.text),
};

/** The finger stays at its offset; its picture "pic" bobs towards the control. */
export const fingerPrefab = prefab(
  node(
    'finger',
    { width: 80, height: 96 },
    [],
    [node('pic', { width: 80, height: 96 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/guide_finger') })])],
  ),
);

export const fingerFrames = {
  'texture/guide_finger': svgFrame(
    80,
    96,
    '<path d="M30 6 q10 -6 16 4 v38 l20 4 q10 4 8 16 l-6 22 h-40 l-16 -34 q-2 -10 8 -10 l10 8 z" fill="#fff4e0" stroke="#5a3a10" stroke-width="3"/>',
  ),
};

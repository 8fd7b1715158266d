/**
 * The reward table of room 9309, a pop-up of the tournament table's top bar kept
 * in the bundle "game": two tabs (rewards, format) over a scrolling picture; a
 * touch that ends on its backdrop hides it.
 */
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, ref, type NodeData, type PrefabData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../../engine/assets/svg';
import { matchReward } from './matchReward';
import { Label } from '../../../engine/components/Label';
import { Mask } from '../../../engine/components/Mask';
import { ScrollView } from '../../../engine/components/ScrollView';
import { Sprite } from '../../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../../engine/components/Toggle';
import { BlockInputEvents } from '../../../engine/core/input';
import { ACCENT, TEXT } from '../../scripts/common/art/palette';
import { fullScreenWidget } from '../../scripts/framework/core/adaptor/fullScreen';

/**
 * CUSTOM keeps the node's own size whatever the picture measures, which lets the 16 by 16 backdrop
 * frame cover a 1334 by 750 node.
 */
const sprite = (frame: string) => comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(frame) });

/**
 * Builds tab 1 or 2 with its page hung under the check mark, so checking a tab is what shows its
 * page. The page's x undoes the tab's own: tab 1 sits at -120 and its page at +120, tab 2 at 120
 * and its page at -120, so both pages are centred in the box. Vertically 230 - 260 puts the page
 * at -30, clear of the tabs. The content is 600 high in a view of 400, which leaves 200 to scroll.
 * A change to the tab positions must be made in both formulas.
 */
const tab = (i: number, label: string): NodeData =>
  node(
    `toggle${i}`,
    { x: -120 + 240 * (i - 1), y: 230, width: 220, height: 60 },
    [sprite('texture/matchReward/tabOff'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: i === 1 })],
    [
      node(
        'checkmark',
        { width: 220, height: 60 },
        [sprite('texture/matchReward/tabOn')],
        [
          node(
            'page',
            { x: 120 - 240 * (i - 1), y: -260, width: 700, height: 400 },
            [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
            [
              node(
                'view',
                { width: 700, height: 400 },
                [comp(Mask, {})],
                [
                  node(
                    'content',
                    { width: 700, height: 600 },
                    [],
                    [node('pic', { width: 680, height: 580 }, [sprite(`texture/matchReward/${i === 1 ? 'rewards' : 'format'}`)])],
                  ),
                ],
              ),
            ],
          ),
        ],
      ),
      node('label', { width: 200, height: 40, color: '#ffffff' }, [comp(Label, { string: label, fontSize: 26 })]),
    ],
  );

/**
 * The root's `matchReward` looks up "mask" by name among its direct children, so that node must
 * keep its name and its place. The box comes after the mask and blocks input, so a touch on the
 * tabs or the picture does not reach the mask and close the table.
 */
export const matchRewardPrefab: PrefabData = prefab(
  node(
    'matchReward',
    { width: 1334, height: 750 },
    // over the whole window, its dimming backdrop too, on screens wider than the table's design
    [comp(matchReward), fullScreenWidget()],
    [
      node('mask', { width: 1334, height: 750 }, [sprite('texture/matchReward/mask'), fullScreenWidget()]),
      node(
        'box',
        { width: 760, height: 560 },
        [sprite('texture/matchReward/box'), comp(BlockInputEvents, {})],
        [node('toggle', { width: 760, height: 560 }, [comp(ToggleContainer, {})], [tab(1, '奖励'), tab(2, '赛制')])],
      ),
    ],
  ),
);

/**
 * The keys must equal the names passed to `sprite` above; "rewards" and "format" are the two that
 * `tab` picks by its number.
 */
export const matchRewardFrames: Record<string, SpriteFrameDef> = {
  'texture/matchReward/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>'),
  'texture/matchReward/box': panelFrame(760, 560, '#fff4d6', '#d9a441', 24),
  'texture/matchReward/tabOn': panelFrame(220, 60, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
  'texture/matchReward/tabOff': panelFrame(220, 60, ACCENT.blue.fill, ACCENT.blue.stroke, 20),
  'texture/matchReward/rewards': labelledFrame(680, 580, '#ffe3a3', '冠军 2万金豆', TEXT.onCream),
  'texture/matchReward/format': labelledFrame(680, 580, '#c9dcff', '九人赛 三局两胜', TEXT.onCream),
};

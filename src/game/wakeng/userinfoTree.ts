/**
 * The player card's node tree ("userinfo"): the card itself is the box that is
 * placed beside a seat; it holds the head, the head-frame holder, the name, the
 * statistic rows "content/i1".."i3", the tier "content/level", the gift list with
 * its entry template, the save toggle and the close control.
 */
import { asset, click, comp, compRef, node, ref, type NodeData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Layout } from '../../../engine/components/Layout';
import { Sprite } from '../../../engine/components/Sprite';
import { BlockInputEvents } from '../../../engine/core/input';
import { UserinfoUi } from '../game/scripts/UserinfoUi';
import { label } from '../../scripts/common/art/nodes';

/**
 * Sizes match the nodes that show the pictures, for example 460 by 300 for the card and 120 by 44
 * for the save button. The "head" picture is used twice: as what the avatar shows at first, and as
 * the userFrame handed to UserinfoUi.
 */
export const userinfoFrames: Record<string, SpriteFrameDef> = {
  'texture/userinfo/bg': panelFrame(460, 300, '#1d2b3aee', '#d4a017', 18),
  'texture/userinfo/head': panelFrame(96, 96, '#888888', '#ffffff', 48),
  'texture/userinfo/level': panelFrame(48, 48, '#d4a017', '', 24),
  'texture/userinfo/save': labelledFrame(120, 44, '#2e8b57', '存档'),
  'texture/userinfo/check': labelledFrame(30, 30, '#ffe066', '✓', '#000000'),
  'texture/userinfo/close': labelledFrame(40, 40, '#c8102e', '×'),
};

/**
 * Each row starts hidden, and its three uses pass the same y of 70, so the rows lie on top of each
 * other and just one can be read at a time. Within the 300 wide row the title covers -150 to -10
 * and the value 0 to 120, so the two never touch. The value label starts without text and is named
 * "New Label", which code looking it up has to match.
 */
const statRow = (i: number, title: string, y: number): NodeData =>
  node(
    'i' + i,
    { x: 60, y, width: 300, height: 30, active: false },
    [],
    [
      label({ name: 'title', height: 28, x: -80, width: 140, color: '#cccccc', fontSize: 20, string: title }),
      label({ name: 'New Label', height: 28, x: 60, width: 120, color: '#ffffff', fontSize: 20 }),
    ],
  );

/**
 * The root is the card and also its own "box", hence ref('.'). It starts inactive, and
 * BlockInputEvents keeps taps on the card from reaching what lies beneath. The seats' playerInfo
 * reference looks for "../userinfo", so the root's name matters outside this tree as well.
 */
export function userinfoTree(): NodeData {
  // "gifts/item" is the hidden entry that UserinfoUi receives as its template. Entries are 56 wide
  // with 6 between them, so seven take 428 of the list's 440 and an eighth would run over. The
  // save button "btn_cd" is centred on the same point as the gift list and starts hidden. The
  // close control, 40 wide at (210, 130), ends exactly at the card's corner (230, 150).
  return node(
    'userinfo',
    { width: 460, height: 300, active: false },
    [
      comp(Sprite, { spriteFrame: asset('texture/userinfo/bg') }),
      comp(BlockInputEvents, {}),
      comp(UserinfoUi, {
        box: ref('.'),
        avatar: ref('head/avatar'),
        iconMask: ref('head/frame'),
        nickname: compRef('name', Label),
        content: ref('gifts'),
        item: ref('gifts/item'),
        btn_cd: ref('btn_cd'),
        iconFrame: [],
        userFrame: asset('texture/userinfo/head'),
      }),
    ],
    [
      node(
        'head',
        { x: -160, y: 80, width: 96, height: 96 },
        [],
        [
          node('avatar', { width: 96, height: 96 }, [comp(Sprite, { spriteFrame: asset('texture/userinfo/head') })]),
          node('frame', { width: 110, height: 110 }),
        ],
      ),
      label({ name: 'name', height: 34, x: 20, y: 110, width: 260, color: '#ffffff', fontSize: 26 }),
      node(
        'content',
        { width: 460, height: 160 },
        [],
        [
          statRow(1, '冠军次数', 70),
          statRow(2, '最佳排名', 70),
          statRow(3, '最高连胜', 70),
          node(
            'level',
            { x: 160, y: 110, width: 48, height: 48 },
            [comp(Sprite, { spriteFrame: asset('texture/userinfo/level') })],
            [label({ name: 'levelTxt', height: 26, y: -36, width: 120, color: '#ffe066', fontSize: 18 })],
          ),
        ],
      ),
      node(
        'gifts',
        { y: -60, width: 440, height: 90 },
        [comp(Layout, { type: 'HORIZONTAL', spacingX: 6 })],
        [
          node(
            'item',
            { width: 56, height: 80, active: false },
            [],
            [
              node('icon', { y: 10, width: 48, height: 48 }, [comp(Sprite, {})]),
              label({ name: 'num', height: 24, y: -30, width: 56, color: '#ffe066', fontSize: 16 }),
            ],
          ),
        ],
      ),
      node(
        'btn_cd',
        { y: -60, width: 120, height: 44, active: false },
        [comp(Sprite, { spriteFrame: asset('texture/userinfo/save') }), comp(Button, { clickEvents: [click(UserinfoUi, 'btn_cd_clicked')] })],
        [node('cd2', { x: -70, width: 30, height: 30 }, [comp(Sprite, { spriteFrame: asset('texture/userinfo/check') })])],
      ),
      node('close', { x: 210, y: 130, width: 40, height: 40 }, [
        comp(Sprite, { spriteFrame: asset('texture/userinfo/close') }),
        comp(Button, { clickEvents: [click(UserinfoUi, 'hideInfo')] }),
      ]),
    ],
  );
}

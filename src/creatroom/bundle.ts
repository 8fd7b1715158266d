/** The private-room creation pop-up: the two field tabs, each with its rule panel, and the create and join buttons. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { creatroom } from './creatroom';
import { backdrop, board, closeButton } from '../scripts/common/art/panels';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { label } from '../scripts/common/art/nodes';
import { ACCENT } from '../scripts/common/art/palette';

const W = 1334;
const H = 750;

/** One option: a box (round for a radio group) with its mark and its text. */
function option(path: string, i: number, text: string, checked: boolean, round: boolean, x: number, width: number): NodeData {
  // `creatroom.getRule` goes by the position of a toggle among its siblings, not by this name, so
  // options have to be built in the server's order. Offsets count from the centre: at width 170
  // the box spans -81 to -49 and the text, 126 wide around 20, spans -43 to 83, just inside the
  // right edge at 85.
  const name = 'toggle' + i;
  return node(
    name,
    { x, width, height: 60 },
    [comp(Toggle, { isChecked: checked, checkMark: ref('checkmark') })],
    [
      node('box', { x: -width / 2 + 20, width: 32, height: 32 }, [
        comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(round ? 'texture/radio' : 'texture/check') }),
      ]),
      node('checkmark', { x: -width / 2 + 20, width: 32, height: 32, active: checked }, [
        comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(round ? 'texture/radioOn' : 'texture/checkOn') }),
      ]),
      label({ name: 'txt', x: 20, y: 0, width: width - 44, string: text, fontSize: 22, color: '#5a3a10', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    ],
  );
}

/**
 * The order of the groups and of the options is part of the request. Group k must be the k-th path
 * of `RULE_GROUPS` and the k-th group of the server, and the names here are the middle part of
 * those paths. With "18局" checked, `getRule` sends the `rule_id` of item 2 in the server's group
 * 0; the text itself is never sent. Reordering a row here alone would make the player ask for
 * something other than what he reads.
 */
const GROUPS: ReadonlyArray<[name: string, title: string, options: string[]]> = [
  ['jushu', '局数:', ['6局', '12局', '18局']],
  ['paishu', '牌数:', ['52张(经典)', '46张(宝鸡)']],
  ['fengding', '封顶:', ['15分', '30分', '不封顶']],
  ['wanfa', '玩法:', ['普通', '黑挖']],
];
/**
 * Positions 0 to 2 stand for the options of the server's fifth group, so the order matters here
 * too.
 */
const EXTRAS = ['炸弹翻倍', '定位', '超时解散(5分钟)'];
/**
 * Centres fitted to the widths 160, 160 and 240 given in `rulePanel`: the options span -270 to
 * -110, -90 to 70 and 80 to 320. The last one ends exactly at the edge of the 640 wide row, so a
 * longer text there needs the others moved.
 */
const EXTRA_X = [-190, -10, 200];
/** Where the rule panels stand in the content node, whichever tab holds them. */
const PANEL_AT = { x: 100, y: 30 };
/**
 * Where the tab column stands in the content node. `rulePanel` subtracts this same value, so
 * moving the column through it leaves the rule panels in place.
 */
const LEFT_AT = { x: -380, y: 120 };

/** The rule panel of a field, at "left/<tab>/checkmark/<field>" under the content node. */
function rulePanel(tab: string, field: string, tabY: number): NodeData {
  // The panel hangs below its tab's checkmark, so its position must cancel the offsets of the
  // column and of the tab. For the tab at y 50 that gives x 100 + 380 = 480 and y 30 - 120 - 50 =
  // -140; for the tab at y -50, y is -40. Both panels end up at (100, 30). Each radio group starts
  // with its first option checked, so it has a choice before the player touches it, while the
  // extras start unchecked.
  const at = `content/left/${tab}/checkmark/${field}`;
  return node(
    field,
    { x: PANEL_AT.x - LEFT_AT.x, y: PANEL_AT.y - LEFT_AT.y - tabY, width: 640, height: 420 },
    [],
    [
      node(
        'rule',
        { y: 60, width: 640, height: 300 },
        [],
        GROUPS.map(([name, title, options], g) =>
          node(
            name,
            { y: 110 - g * 72, width: 640, height: 60 },
            [],
            [
              label({ name: 'title', x: -290, y: 0, width: 90, string: title, fontSize: 24, color: '#8a4a10', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
              node(
                'group',
                { x: 60, width: 540, height: 60 },
                [comp(ToggleContainer)],
                options.map((text, i) => option(`${at}/rule/${name}/group`, i, text, i === 0, true, -170 + i * 180, 170)),
              ),
            ],
          ),
        ),
      ),
      node(
        'bottom',
        { x: 60, y: -150, width: 640, height: 60 },
        [],
        EXTRAS.map((text, i) => option(`${at}/bottom`, i, text, false, false, EXTRA_X[i]!, i === 2 ? 240 : 160)),
      ),
    ],
  );
}

/**
 * The rule panel is a child of the checkmark node, so the Toggle that shows or hides the checkmark
 * switches the panel with it. `creatroom.start` finds the panel by the path
 * "left/<tab>/checkmark/<field>", which fixes the names used here. The field travels as a string
 * in the click event, and `onRadionClick` turns it into a number.
 */
function tab(name: string, field: string, text: string, y: number, checked: boolean): NodeData {
  return node(
    name,
    { y, width: 200, height: 80 },
    [
      comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/tab') }),
      comp(Toggle, { isChecked: checked, checkMark: ref('checkmark'), checkEvents: [click(creatroom, 'onRadionClick', field)] }),
    ],
    [
      label({ name: 'txt', width: 180, string: text, fontSize: 28, color: '#ffffff', overflow: 'CLAMP' }),
      node(
        'checkmark',
        { width: 200, height: 80, active: checked },
        [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/tabOn') })],
        // the lit caption covers the plain one while the tab is chosen
        [label({ name: 'txt', width: 180, string: text, fontSize: 28, color: '#5a3a10', overflow: 'CLAMP', overlapMeant: true }), rulePanel(name, field, y)],
      ),
    ],
  );
}

/**
 * The bomb tab starts checked, which has to agree with the `curGameId` that `creatroom` starts
 * with; otherwise the visible panel and the rules sent would belong to different fields. The
 * ToggleContainer on `left` makes the two tabs exclude each other. The names `left`, `join` and
 * `creat` are looked up by the class, so they cannot be changed here alone.
 */
export default defineBundle({
  name: 'creatroom',
  classes: { creatroom },
  prefabs: {
    'prefabs/creatroom': prefab(
      node(
        'creatroom',
        { width: W, height: H },
        [comp(creatroom), fullScreenWidget()],
        [
          backdrop(),
          board({ width: 1000, height: 600 }, [
            label({ name: 'title', y: 262, width: 300, string: '创建房间', fontSize: 38, color: '#8a4a10', overflow: 'CLAMP' }),
            closeButton({ x: 470, y: 270 }),
            node(
              'left',
              { ...LEFT_AT, width: 200, height: 200 },
              [comp(ToggleContainer)],
              [tab('zhadanchang', '1101', '炸弹场', 50, true), tab('jidianchang', '1102', '经典场', -50, false)],
            ),
            node('join', { x: -200, y: -250, width: 220, height: 70 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/join') })]),
            node('creat', { x: 200, y: -250, width: 220, height: 70 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/creat') })]),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(1000, 600, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, ACCENT.red.fill, '×'),
    'texture/tab': panelFrame(200, 80, '#8a5a20', '#5a3a10', 14),
    'texture/tabOn': panelFrame(200, 80, '#ffd27a', '#e8702a', 14),
    'texture/radio': svgFrame(32, 32, '<circle cx="16" cy="16" r="14" fill="#ffffff" stroke="#b08040" stroke-width="3"/>'),
    'texture/radioOn': svgFrame(32, 32, '<circle cx="16" cy="16" r="8" fill="#e8702a"/>'),
    'texture/check': svgFrame(32, 32, '<rect x="2" y="2" width="28" height="28" rx="5" fill="#ffffff" stroke="#b08040" stroke-width="3"/>'),
    'texture/checkOn': svgFrame(32, 32, '<path d="M7 16 L14 23 L26 9" fill="none" stroke="#e8702a" stroke-width="5"/>'),
    'texture/join': labelledFrame(220, 70, ACCENT.blue.fill, '加入房间', ACCENT.blue.text),
    'texture/creat': labelledFrame(220, 70, ACCENT.orange.fill, '免费创建', ACCENT.orange.text),
  },
});

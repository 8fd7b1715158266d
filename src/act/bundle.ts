/** The notice board pop-up: two tabs, two virtual lists of titled entries, and a text or picture view. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { act } from './act';
import { sliced } from '../scripts/common/art/nodes';
import { backdrop, board, closeButton } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';

const W = 1334;
const H = 750;
const ROW_W = 240;
const ROW_H = 76;

const title = (color: string) => node('title', { width: ROW_W - 20, height: 36, color }, [comp(Label, { string: '', fontSize: 26, overflow: 'CLAMP' })]);

/** A virtual list on its scroll view, with its row template. */
const list = (kind: string) =>
  node(
    kind,
    { width: ROW_W, height: 440 },
    [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('row'), spacing: 8 })],
    [
      node('view', { width: ROW_W, height: 440 }, [comp(Mask)], [node('content', { y: 220, width: ROW_W, height: 0, anchorY: 1 })]),
      node(
        'row',
        { width: ROW_W, height: ROW_H },
        [],
        [
          node('Background', { width: ROW_W, height: ROW_H }, [sliced('texture/row')], [title('#5a3a10')]),
          node('checkmark', { width: ROW_W, height: ROW_H, active: false }, [sliced('texture/rowOn')], [title('#ffffff')]),
        ],
      ),
    ],
  );

const tab = (i: number, text: string) =>
  node(
    `toggle${i}`,
    { x: -180 + (i - 1) * 220, width: 200, height: 60 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 1, checkMark: ref('checkmark'), checkEvents: [click(act, 'choosePage', String(i))] })],
    [
      node('checkmark', { width: 200, height: 60 }, [sliced('texture/tabOn')]),
      node('label', { width: 200, height: 40, color: '#ffffff' }, [comp(Label, { string: text, fontSize: 28 })]),
    ],
  );

const view = (name: string, inner: ReturnType<typeof node>) =>
  node(
    name,
    { width: 660, height: 440 },
    [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
    [node('view', { width: 660, height: 440 }, [comp(Mask)], [node('content', { y: 220, width: 660, height: 440, anchorY: 1 }, [], [inner])])],
  );

export default defineBundle({
  name: 'act',
  classes: { act },
  prefabs: {
    'prefabs/act': prefab(
      node(
        'act',
        { width: W, height: H },
        [comp(act)],
        [
          backdrop(),
          board({ width: 1040, height: 600 }, [
            closeButton({ x: 490, y: 270 }),
            node('check', { x: -150, y: 250, width: 440, height: 60 }, [comp(ToggleContainer)], [tab(1, '游戏公告'), tab(2, '精彩活动')]),
            node('left', { x: -380, y: -30, width: ROW_W, height: 440 }, [], [list('gonggao'), list('huodong')]),
            node(
              'infonode',
              { x: 130, y: -30, width: 660, height: 440 },
              [sliced('texture/pane')],
              [
                view(
                  'scr1',
                  node('desc', { y: -10, width: 620, height: 40, anchorY: 1, color: '#5a3a10' }, [
                    comp(Label, { string: '', fontSize: 26, lineHeight: 38, horizontalAlign: 'LEFT', verticalAlign: 'TOP', overflow: 'RESIZE_HEIGHT' }),
                  ]),
                ),
                view('scr', node('frame', { y: -220, width: 640, height: 420 }, [comp(Sprite, { sizeMode: 'CUSTOM' })])),
              ],
            ),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(1040, 600, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/pane': panelFrame(660, 440, '#fffaf0', '#e0c080', 16),
    'texture/row': panelFrame(ROW_W, ROW_H, '#f6e7c4', '#d9a441', 12),
    'texture/rowOn': panelFrame(ROW_W, ROW_H, '#e8702a', '#c05010', 12),
    'texture/tab': panelFrame(200, 60, '#b98b4a', '', 20),
    'texture/tabOn': panelFrame(200, 60, '#e8702a', '', 20),
  },
});

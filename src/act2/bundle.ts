/** The daily rewards hub: two tabs, each a layout of entry buttons with their two badges. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { act2 } from './act2';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';

const entry = (name: string, title: string, subtitle: string) =>
  node(
    name,
    { width: 220, height: 150 },
    [sliced('texture/entry')],
    [
      label({ name: 'title', y: 20, width: 200, string: title, fontSize: 28, color: INK, overflow: 'CLAMP' }),
      label({ name: 'subtitle', y: -25, width: 200, string: subtitle, fontSize: 20, color: '#c0392b', overflow: 'CLAMP' }),
      node('s1', { x: 95, y: 60, width: 30, height: 30, active: false }, [sliced('texture/s1')]),
      node('s2', { x: 95, y: 60, width: 44, height: 30, active: false }, [sliced('texture/s2')]),
    ],
  );

const tab = (n: number, text: string, entries: ReturnType<typeof node>[]) =>
  node(
    `toggle${n}`,
    { x: -340, y: 140 - (n - 1) * 90, width: 200, height: 76 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: n === 1, checkMark: ref('checkmark') })],
    [
      node('label', { width: 200, height: 40, color: '#ffffff' }, [comp(Label, { string: text, fontSize: 28 })]),
      node(
        'checkmark',
        { width: 200, height: 76 },
        [sliced('texture/tabOn')],
        [
          node('label', { width: 200, height: 40, color: '#ffffff' }, [comp(Label, { string: text, fontSize: 28 })]),
          // the tab's page, right of the tab column
          node(
            'layout',
            { x: 460, y: -140 + (n - 1) * 90, width: 700, height: 480 },
            [comp(Layout, { type: 'GRID', resizeMode: 'NONE', spacingX: 16, spacingY: 16, paddingTop: 10, paddingLeft: 10 })],
            entries,
          ),
        ],
      ),
    ],
  );

export default defineBundle({
  name: 'act2',
  classes: { act2 },
  prefabs: {
    'prefabs/act2': prefab(
      popUp({ panel: act2, name: 'act2', width: 1000, height: 600, close: 20, closeUnder: true }, [
        node(
          'toggleGroup',
          { width: 1000, height: 600 },
          [comp(ToggleContainer)],
          [
            tab(1, '天天领豆', [
              entry('btnPdd', '免费领豆', '可领6000豆'),
              entry('btnSign', '每日签到', '天天免费领'),
              entry('btnLottery', '幸运转盘', '最高得10元话费'),
              entry('btnChat', '订阅领豆', '可领5000豆'),
              entry('btnInvite', '邀请有礼', '可领7000豆'),
              entry('btnIcon', '同步头像', '500豆+50福卡'),
            ]),
            tab(2, '领福卡', [entry('btnAddDesk', '收藏有礼', '收藏得福卡'), entry('btnGZ', '关注公众号', '关注得福卡')]),
          ],
        ),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 1000, height: 600 }),
    'texture/tab': panelFrame(200, 76, '#c8b898', '', 14),
    'texture/tabOn': panelFrame(200, 76, '#e8702a', '', 14),
    'texture/entry': panelFrame(220, 150, '#ffffff', '#e0b35a', 16),
    'texture/s1': svgFrame(30, 30, '<circle cx="15" cy="15" r="12" fill="#e53935"/>'),
    'texture/s2': labelledFrame(44, 30, '#e53935', '可领'),
  },
});

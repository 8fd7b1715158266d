/** The daily rewards hub: two tabs, each a layout of entry buttons with their two badges. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { act2 } from './act2';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, sliced } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { cornerCross, tagFrame } from '../showPanelFirst/art';
import { popUp } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';

/**
 * Builds one hub button, 220 by 150, with both corner badges created inactive, so a button starts
 * without a mark until code activates one. The badges share the top right corner and overlap each
 * other: s1 spans x 79 to 109, just inside the button's right edge at 110, while s2 spans 62 to
 * 114 and sticks out by 4. The node name is the handle for finding the button; title and subtitle
 * are display text only.
 */
const entry = (name: string, title: string, subtitle: string) =>
  node(
    name,
    { width: 220, height: 150 },
    [sliced('texture/entry')],
    [
      label({ name: 'title', y: 20, width: 200, height: 40, string: title, fontSize: TYPE.label, color: INK, overflow: 'SHRINK' }),
      label({ name: 'subtitle', y: -25, width: 200, height: 30, string: subtitle, fontSize: TYPE.caption, color: TEXT.lose, overflow: 'SHRINK' }),
      // badges on the button's corner
      node('s1', { x: 94, y: 59, width: 30, height: 30, active: false, overlapMeant: true }, [sliced('texture/s1')]),
      node('s2', { x: 88, y: 59, width: 52, height: 30, active: false, overlapMeant: true }, [sliced('texture/s2')]),
    ],
  );

/**
 * Builds a tab button together with its page; n counts from 1, and only tab 1 starts checked. The
 * page hangs under the checkmark node, so hiding that node hides the page with it. The page's y
 * undoes the tab's own offset: tab 2 sits at 140 - 90 = 50 and its page at -140 + 90 = -50, so
 * each page ends up at height 0 of the group. Across, -340 + 480 = 140, which leaves the 720 wide
 * page reaching the group's right edge at 500.
 */
const tab = (n: number, text: string, entries: ReturnType<typeof node>[]) =>
  node(
    `toggle${n}`,
    { x: -340, y: 140 - (n - 1) * 90, width: 200, height: 76 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: n === 1, checkMark: ref('checkmark') })],
    [
      // the tab's name reads on both faces; the checked face lies over the plain one
      node('label', { width: 200, height: 40, color: SURFACE.paper.text, overlapMeant: true }, [comp(Label, { string: text, fontSize: TYPE.label })]),
      node(
        'checkmark',
        { width: 200, height: 76 },
        [sliced('texture/tabOn')],
        [
          node('label', { width: 200, height: 40, color: ACCENT.orange.text }, [comp(Label, { string: text, fontSize: TYPE.label })]),
          // the tab's page, right of the tab column
          node(
            'layout',
            { x: 480, y: -140 + (n - 1) * 90, width: 720, height: 480 },
            [comp(Layout, { type: 'GRID', resizeMode: 'NONE', spacingX: 16, spacingY: 16, paddingTop: 10, paddingLeft: 10 })],
            entries,
          ),
        ],
      ),
    ],
  );

/**
 * The size 1000 by 600 is repeated for the pop-up, its corner cross, the toggle group and the
 * background frames, so a resize has to touch them all. The tab and entry frames likewise repeat
 * the node sizes set in the helpers above. A page row holds three entries: 10 + 3 * 220 + 2 * 16 =
 * 702 fits into 720, and a fourth would not, so the six entries of the first tab take two rows.
 */
export default defineBundle({
  name: 'act2',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { act2 },
  prefabs: {
    'prefabs/act2': prefab(
      popUp({ panel: act2, name: 'act2', width: 1000, height: 600, close: false }, [
        cornerCross(1000, 600, 20),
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
    'texture/tab': panelFrame(200, 76, SURFACE.paper.fill, SURFACE.paper.stroke, 14),
    'texture/tabOn': panelFrame(200, 76, ACCENT.orange.fill, ACCENT.orange.stroke, 14),
    'texture/entry': panelFrame(220, 150, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    'texture/s1': svgFrame(30, 30, `<circle cx="15" cy="15" r="12" fill="${ACCENT.red.fill}" stroke="#ffffff" stroke-width="2"/>`),
    'texture/s2': tagFrame(52, 30, ACCENT.red, '可领'),
  },
});

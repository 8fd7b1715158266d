/** The rules pop-up: two tabs, each with its page of rules in a vertical scroll view. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame } from '../../engine/assets/svg';
import { popUpFrames } from '../scripts/common/art/frames';
import { ACCENT, TEXT, TYPE } from '../scripts/common/art/palette';
import { rule } from './rule';
import { ENDGAME_RULES, WAKENG_RULES } from './rules';
import { sliced } from '../scripts/common/art/nodes';
import { backdrop, board, closeButton, panelRoot } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';

/**
 * The page, its mask and its content share this width, and the text is 40 narrower, which leaves
 * 20 free on either side. With centred anchors a page sits at -420 + 520 = 100 and spans -280 to
 * 480, clear of the tabs, which end at -330, and inside the board's edge at 530.
 */
const PAGE_W = 760;

/** A tab whose check mark carries its page, so the toggle container shows the chosen page. */
const tab = (i: number, title: string, rules: string) => {
  // The page hangs under the check mark, so its offset has to cancel the tab's own position: tab 1
  // sits at y 30 and its page at -30, which puts both pages at the same height. The content hangs
  // from its top edge (anchorY 1) at y 230, half of 460, so reading starts at the top of the view.
  // `rule.onLoad` walks the names checkmark, page, view, content and text to fit the height; after
  // a rename it would skip the tab silently. The click data is "1" or "2", the strings `cilckBtn`
  // compares.
  return node(
    `toggle${i}`,
    { x: -420, y: 120 - i * 90, width: 180, height: 70 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 0, checkMark: ref('checkmark'), checkEvents: [click(rule, 'cilckBtn', String(i + 1))] })],
    [
      node('label', { width: 180, height: 40, color: ACCENT.grey.text }, [comp(Label, { string: title, fontSize: TYPE.label })]),
      node(
        'checkmark',
        { width: 180, height: 70 },
        [],
        [
          node(
            'on',
            { width: 180, height: 70 },
            [sliced('texture/tabOn')],
            [node('label', { width: 180, height: 40, color: ACCENT.orange.text }, [comp(Label, { string: title, fontSize: TYPE.label })])],
          ),
          node(
            'page',
            { x: 520, y: -120 + i * 90, width: PAGE_W, height: 460 },
            [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
            [
              node(
                'view',
                { width: PAGE_W, height: 460 },
                [comp(Mask)],
                [
                  node(
                    'content',
                    { y: 230, width: PAGE_W, height: 460, anchorY: 1 },
                    [],
                    [
                      node('text', { width: PAGE_W - 40, height: 460, anchorY: 1, color: TEXT.onCream }, [
                        comp(Label, {
                          string: rules,
                          fontSize: TYPE.body,
                          lineHeight: 36,
                          horizontalAlign: 'LEFT',
                          verticalAlign: 'TOP',
                          overflow: 'RESIZE_HEIGHT',
                        }),
                      ]),
                    ],
                  ),
                ],
              ),
            ],
          ),
        ],
      ),
    ],
  );
};

/**
 * The bundle name and the prefab key must equal what `getUIOption` and `getPrefabUrl` of the class
 * return. The order of the `toggleArry` refs matters too: `init` picks a tab by index, so the
 * endgame tab has to stay second. The board size 1060 x 580 is given to both `board` and
 * `popUpFrames`, and the tab frames repeat the 180 x 70 of the tab nodes; change them together.
 */
export default defineBundle({
  name: 'rule',
  classes: { rule },
  prefabs: {
    'prefabs/rule': prefab(
      panelRoot(
        'rule',
        [comp(rule, { toggleArry: [ref('content/toggleArry/toggle0'), ref('content/toggleArry/toggle1')] })],
        [
          backdrop(),
          board({ width: 1060, height: 580 }, [
            node('title', { y: 250, width: 300, height: 50, color: TEXT.onCream }, [comp(Label, { string: '规则', fontSize: TYPE.title })]),
            closeButton({ x: 500, y: 260 }),
            node('toggleArry', { width: 1060, height: 580 }, [comp(ToggleContainer)], [tab(0, '挖 坑', WAKENG_RULES), tab(1, '残 局', ENDGAME_RULES)]),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 1060, height: 580 }),
    'texture/tab': panelFrame(180, 70, ACCENT.grey.fill, ACCENT.grey.stroke, 20),
    'texture/tabOn': panelFrame(180, 70, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
  },
});

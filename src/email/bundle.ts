/** The mailbox pop-up: the empty view, the mail list on the left and the selected mail on the right. */
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { email } from './email';
import { backdrop, board, closeButton, panelRoot } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { label, sliced } from '../scripts/common/art/nodes';

/**
 * Builds one appearance of a mail row. The row template holds two of them in the same place, bg_0
 * and bg_1, which differ just in their background frame. Both use the child names title and desc,
 * so addRow can fill the two in one loop, and selecting a row then needs no new text:
 * markSelectedRow turns one look on and the other off. Renaming a label here leaves it blank,
 * because the panel finds it by name. The labels are 290 wide in a 320 row, and SHRINK is there
 * for subjects longer than that.
 */
const look = (name: string, frame: string) =>
  node(
    name,
    { width: 320, height: 90 },
    [sliced(frame)],
    [
      label({ name: 'title', y: 16, width: 290, string: '', fontSize: 26, color: TEXT.onCream, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
      label({ name: 'desc', y: -22, width: 290, string: '', fontSize: 20, color: TEXT.onCreamSoft, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
    ],
  );

/**
 * The node names form the contract with email.initNode, which walks them by path and keeps null
 * for one it can't find, so a renamed node quietly stops working. The templates mail and reward
 * sit beside content1 and content2, not inside, because the panel empties those lists on refresh.
 * A list's top edge meets its view's top: content1 has anchorY 1 at y 250, half of 500, and
 * content sits at 165, half of 330. Three rows then take 6 + 3 * 90 + 2 * 8 = 292. The over node
 * comes last in reward so that it covers icon and amount.
 */
export default defineBundle({
  name: 'email',
  classes: { email },
  prefabs: {
    'prefabs/email': prefab(
      panelRoot(
        'email',
        [comp(email)],
        [
          backdrop(),
          board({ width: 1000, height: 600 }, [
            label({ name: 'title', y: 262, width: 300, string: '邮件', fontSize: TYPE.title, color: TEXT.onCream, overflow: 'SHRINK' }),
            closeButton({ x: 470, y: 270 }),
            node(
              'nobox',
              { y: -20, width: 400, height: 200 },
              [],
              [
                node('icon', { y: 30, width: 120, height: 100 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/empty') })]),
                label({ name: 'txt', y: -60, width: 400, string: '暂无邮件', fontSize: 28, color: TEXT.onCreamSoft, overflow: 'SHRINK' }),
              ],
            ),
            node(
              'havebox',
              { y: -20, width: 960, height: 500 },
              [],
              [
                node(
                  'left',
                  { x: -300, width: 340, height: 500 },
                  [],
                  [
                    node(
                      'New ScrollView',
                      { width: 340, height: 500 },
                      [comp(ScrollView, { content: ref('view/content1'), vertical: true, horizontal: false })],
                      [
                        node(
                          'view',
                          { width: 340, height: 500 },
                          [comp(Mask)],
                          [
                            node('mail', { width: 320, height: 90 }, [], [look('bg_0', 'texture/row'), look('bg_1', 'texture/rowOn')]),
                            node('content1', { y: 250, width: 320, height: 500, anchorY: 1 }, [
                              comp(Layout, { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: 8, paddingTop: 6 }),
                            ]),
                          ],
                        ),
                      ],
                    ),
                  ],
                ),
                node(
                  'right',
                  { x: 170, width: 600, height: 500 },
                  [sliced('texture/pane')],
                  [
                    label({ name: 'rightTitle', y: 215, width: 560, string: '', fontSize: 30, color: TEXT.onCream, overflow: 'SHRINK' }),
                    node(
                      'node_0',
                      { y: 30, width: 560, height: 330 },
                      [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
                      [
                        node(
                          'view',
                          { width: 560, height: 330 },
                          [comp(Mask)],
                          [
                            node(
                              'reward',
                              { width: 110, height: 120 },
                              [sliced('texture/item')],
                              [
                                node('icon', { y: 12, width: 80, height: 80 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
                                label({ name: 'num', y: -42, width: 110, string: '', fontSize: 20, color: TEXT.lose, overflow: 'SHRINK' }),
                                node('over', { width: 110, height: 120, overlapMeant: true }, [
                                  comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/over') }),
                                ]),
                              ],
                            ),
                            node(
                              'content',
                              { y: 165, width: 560, height: 330, anchorY: 1 },
                              [comp(Layout, { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: 16 })],
                              [
                                node('rightDesc_0', { width: 540, height: 40, color: TEXT.onCream }, [
                                  comp(Label, { string: '', fontSize: 24, lineHeight: 34, horizontalAlign: 'LEFT', overflow: 'RESIZE_HEIGHT' }),
                                ]),
                                node('content2', { width: 540, height: 120 }, [comp(Layout, { type: 'HORIZONTAL', spacingX: 12 })]),
                              ],
                            ),
                          ],
                        ),
                      ],
                    ),
                    node(
                      'btns',
                      { y: -200, width: 560, height: 70 },
                      [],
                      [
                        node('del', { x: -130, width: 200, height: 66 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/del') })]),
                        node('btn3', { x: 130, width: 200, height: 66 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/claim') })]),
                      ],
                    ),
                  ],
                ),
              ],
            ),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/bg': panelFrame(1000, 600, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/close': closeFrame(),
    'texture/empty': labelledFrame(120, 100, '#e8dcc0', '✉', '#b09060'),
    'texture/row': panelFrame(320, 90, '#f6e7c4', '#d9a441', 12),
    'texture/rowOn': panelFrame(320, 90, '#ffe2a0', ACCENT.orange.fill, 12),
    'texture/pane': panelFrame(600, 500, '#fffaf0', '#e0c080', 16),
    'texture/item': panelFrame(110, 120, '#ffffff', '#e0b35a', 12),
    'texture/over': labelledFrame(110, 120, '#00000080', '已领取'),
    'texture/del': labelledFrame(200, 66, ACCENT.grey.fill, '删除', ACCENT.grey.text),
    'texture/claim': labelledFrame(200, 66, ACCENT.orange.fill, '领取', ACCENT.orange.text),
  },
});

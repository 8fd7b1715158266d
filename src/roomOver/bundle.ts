/** The free-table hand result: its panel (root named `roomOver`, which the card-counter offer looks under), rows, buttons and animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, compRef, node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Animation } from '../../engine/components/Animation';
import { Mask } from '../../engine/components/Mask';
import { ProgressBar } from '../../engine/components/Slider';
import { animations, tableFrames } from '../scripts/common/art/frames';
import { INK, button, label, picture, skeleton, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { headFrame } from '../scripts/common/art/tiles';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { ACCENT } from '../scripts/common/art/palette';
import { PANEL_H, roomOver } from './roomOver';
import { Sprite } from '../../engine/components/Sprite';

/**
 * roomOver plays each skeleton as a pair on track 0: the first animation once, then the second in
 * a loop, so both names have to exist in the skeleton's data. This plain pair is in all four
 * skeletons. The two under `fail` also carry a second pair, added in the bundle's skeleton table:
 * animation_d0 and animation_d1 for a broken streak, animation_p0 and animation_p1 for a player
 * left with less than one bean.
 */
const LOOPS = ['animation_0', 'animation_1'];

/**
 * The panel is one strip, PANEL_H high, that the panel places between the top of
 * the screen and the table's own result bar (which stays in sight under it):
 * the own result and streak on top, the three rows, the round's progress, and
 * the row of buttons at the foot.
 */
const PANEL_W = 1180;
/**
 * Measured from the middle of the strip, whose top edge is at PANEL_H / 2 = 165. The win and fail
 * boxes are 76 high, so at 123 they span 85 to 161 and have 4 units left above them. The share
 * button uses the same value from inside `otherUi`; it stays level with the header because
 * roomOver moves `content` and `otherUi` to the same height.
 */
const HEADER_Y = 123;
/**
 * Both the height of a row and the step between rows, so rows touch without overlapping. Three of
 * them make a list 132 high, which around y 17 spans -49 to 83. That just fits between the
 * header's lower edge at 85 and the round progress block's upper edge at -53, so a taller row
 * means moving its neighbours too.
 */
const ROW_H = 44;

/**
 * Row 0 sits at y 44, row 1 at 0 and row 2 at -44, and roomOver takes the rows by child order, not
 * by name. `dou` stays hidden until the row is filled, when its scale drops from 1.3 to 1. The
 * `win` and `lose` labels share one spot because only one is shown per result, a zero counting as
 * `lose`. `notice` has to remain the first child of `capping`: the fill and the press handler both
 * reach it as children[0].
 */
const row = (i: number): NodeData =>
  node(
    'row' + i,
    { y: ROW_H - i * ROW_H, width: 900, height: ROW_H },
    [],
    [
      node('mask', { x: -380, width: 40, height: 40 }, [comp(Mask)], [picture({ name: 'head', frame: 'texture/head', width: 40, height: 40 })]),
      picture({ name: 'wz', frame: 'texture/digger', x: -328, width: 48, height: 32, active: false }),
      label({ name: 'name', x: -180, width: 240, color: '#ffffff', string: '', fontSize: 24 }),
      label({ name: 'times', x: 40, width: 120, color: '#ffe08a', string: '', fontSize: 24 }),
      node(
        'dou',
        { x: 260, width: 260, height: ROW_H, active: false },
        [
          comp(Animation, {
            clips: [
              {
                name: 'dou',
                duration: 0.3,
                curves: {
                  '': {
                    scale: [
                      { time: 0, value: 1.3 },
                      { time: 0.3, value: 1 },
                    ],
                  },
                },
              },
            ],
          }),
        ],
        [
          label({ name: 'win', width: 240, color: '#ffd54a', string: '', fontSize: 28 }),
          label({ name: 'lose', width: 240, color: '#9fb4d0', string: '', fontSize: 28 }),
          picture({ name: 'capping', frame: 'texture/cap', x: 150, width: 44, height: 44, active: false }, [
            node(
              'notice',
              { y: 56, width: 360, height: 60 },
              [],
              [
                picture({ name: 'bg', frame: 'texture/notice', width: 360, height: 60 }, [
                  label({ name: 'txt', color: INK, width: 340, string: '赢豆达到上限', fontSize: 22 }),
                ]),
              ],
            ),
          ]),
        ],
      ),
    ],
  );

/**
 * Child names and nesting are the contract with roomOver, which finds nodes by path and skips a
 * missing one without an error. `content` is visible at once, while `otherUi` is faded in later as
 * a whole, so a button placed there appears with the delay and `lookGet2` under `fail` does not.
 * `share` comes last so that the card is drawn over the buttons. `jd1` is anchored at its left
 * end, at x -150, so the bar grows rightwards: progress 2/5 of length 300 gives 120.
 */
const panel = prefab(
  node(
    'roomOver',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      node(
        'content',
        { width: W, height: H },
        [],
        [
          picture({ name: 'bg', frame: 'texture/resultBg', width: PANEL_W, height: PANEL_H }),
          node(
            'win',
            { y: HEADER_Y, width: 1100, height: 76, active: false },
            [],
            [
              // the streak's picture under its count, the result's picture under the own score
              skeleton({ name: 'liansheng', data: 'spine/liansheng', x: -320, width: 200, height: 76 }),
              skeleton({ name: 'win', data: 'spine/win', width: 300, height: 76 }),
              label({ name: 'score', width: 300, color: '#ffd54a', string: '', fontSize: 40 }),
              label({ name: 'num', x: -320, width: 200, color: '#ffffff', string: '', fontSize: 26 }),
              node(
                'winsReward',
                { x: 320, width: 200, height: 60, active: false },
                [],
                [
                  picture({ name: 'icon', frame: 'texture/bean', x: -60, width: 44, height: 44 }),
                  label({ name: 'num', x: 30, width: 120, color: '#ffd54a', string: '', fontSize: 28 }),
                ],
              ),
            ],
          ),
          node(
            'fail',
            { y: HEADER_Y, width: 1100, height: 76, active: false },
            [],
            [
              skeleton({ name: 'lianshengzhongduan', data: 'spine/lianshengzhongduan', x: -320, width: 200, height: 76 }),
              skeleton({ name: 'lose', data: 'spine/lose', width: 300, height: 76 }),
              label({ name: 'score', width: 300, color: '#9fb4d0', string: '', fontSize: 40 }),
              button({ name: 'lookGet2', text: '保持连胜继续', x: 380, width: 220, height: 60, frame: 'texture/btnVideo', captionName: 'label' }),
            ],
          ),
          node('endList', { y: 17, width: 900, height: 3 * ROW_H }, [], [0, 1, 2].map(row)),
        ],
      ),
      node(
        'otherUi',
        { width: W, height: H },
        [],
        [
          node(
            'end',
            { y: -132, width: 700, height: 60 },
            [],
            [
              button({ name: 'lookGet', text: '看下局底牌', x: -250, width: 220, height: 60, frame: 'texture/btnVideo', captionName: 'label' }),
              button({ name: 'getRecordCard', text: '记牌器', x: 0, width: 220, height: 60, active: false, frame: 'texture/btnVideo', captionName: 'label' }),
              button({
                name: 'roomHigh',
                text: '体验更高场次',
                x: 250,
                width: 220,
                height: 60,
                active: false,
                frame: 'texture/btnVideo',
                captionName: 'label',
              }),
            ],
          ),
          node('leave', { x: -480, y: -132, width: 200, height: 60 }, [], [button({ name: 'leave', text: '返回', height: 60, captionName: 'label' })]),
          button({ name: 'goon', text: '继续', x: 480, y: -132, height: 60, frame: 'texture/btn2', captionName: 'label' }),
          button({ name: 'roomshare', text: '分享连胜', x: -500, y: HEADER_Y, width: 160, height: 60, captionName: 'label' }),
          node(
            'gameNum',
            { y: -76, width: 500, height: 46 },
            [],
            [
              label({ name: 'title', x: -170, y: 9, width: 140, color: '#ffffff', string: '再玩得', fontSize: 22 }),
              label({ name: 'roundReward', x: -70, y: 9, width: 100, color: '#ffd54a', string: '', fontSize: 24 }),
              label({ name: 'num', x: 200, y: 9, width: 100, color: '#ffffff', string: '', fontSize: 24 }),
              node(
                'jd2',
                { y: -16, width: 300, height: 12 },
                [sliced('texture/barBg'), comp(ProgressBar, { barSprite: compRef('jd1', Sprite), totalLength: 300, progress: 0 })],
                [picture({ name: 'jd1', frame: 'texture/bar', anchorX: 0, x: -150, width: 300, height: 12 })],
              ),
            ],
          ),
          picture({ name: 'share', frame: 'texture/shareCard', width: 750, height: 600, active: false }, [
            node('mask', { y: 120, width: 120, height: 120 }, [comp(Mask)], [picture({ name: 'head', frame: 'texture/head', width: 120, height: 120 })]),
            label({ name: 'label', y: -60, width: 600, color: '#c0392b', string: '', fontSize: 60 }),
          ]),
        ],
      ),
    ],
  ),
);

/**
 * The bundle name and the prefab key have to equal what roomOver returns from getUIOption and
 * getPrefabUrl, or the panel cannot be opened. The shared table frames are spread first, so a key
 * written after them replaces a shared frame of the same name for this bundle. Each frame or
 * skeleton path used in the layout needs an entry under the same key, here or among the shared
 * frames.
 */
export default defineBundle({
  name: 'roomOver',
  classes: { roomOver },
  prefabs: { 'prefabs/roomOver': panel },
  spriteFrames: {
    ...tableFrames(),
    // a head picture for the rows, and buttons whose captions read on them
    'texture/head': headFrame(96),
    'texture/btn': panelFrame(200, 70, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
    'texture/btn2': panelFrame(200, 70, ACCENT.green.fill, ACCENT.green.stroke, 20),
    'texture/resultBg': panelFrame(PANEL_W, PANEL_H, '#1b2f52', '#6d8fc7', 30),
    'texture/digger': labelledFrame(48, 32, '#c0392b', '坑主'),
    'texture/cap': labelledFrame(48, 48, '#e67e22', '顶'),
    'texture/notice': panelFrame(360, 60, '#fff4d6', '#d9a441', 16),
    'texture/bean': labelledFrame(44, 44, '#e0a020', '豆'),
    'texture/btnVideo': panelFrame(220, 70, '#8e44ad', '#5b2c6f', 20),
    'texture/barBg': panelFrame(300, 16, '#0d1a2e', '', 8),
    'texture/bar': panelFrame(300, 16, '#f1c40f', '', 8),
    'texture/shareCard': panelFrame(750, 600, '#fff4d6', '#d9a441', 30),
  },
  skeletons: {
    'spine/liansheng': animations(LOOPS, 1),
    'spine/win': animations(LOOPS, 1),
    'spine/lianshengzhongduan': animations(['animation_d0', 'animation_d1', ...LOOPS], 1),
    'spine/lose': animations(['animation_p0', 'animation_p1', ...LOOPS], 1),
  },
});

/** The tournament hall: its panel and the tournament card, in our own art. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Animation } from '../../engine/components/Animation';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Widget } from '../../engine/components/Widget';
import { LEVEL_SKELETONS, levelControlNode, levelStarNode } from '../level/levelWidgets';
import { tableFrames } from '../scripts/common/art/frames';
import { label, picture, sliced } from '../scripts/common/art/nodes';
import { ACCENT } from '../scripts/common/art/palette';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { matchList } from './matchList';
import { pinTopLeft } from '../scripts/common/art/screenFit';

/**
 * The name does three jobs: it names the node under userInfo, it is the child matchList.initNode
 * binds a press to, and it is the key then looked up in LEFT_PANE. So goldbg and fcard must be
 * spelled alike in all three places. The amount sits in the child fenLabel, which reads 0 until
 * setUserInfo has the box filled.
 */
const counter = (name: string, icon: string, y: number): NodeData =>
  picture({ name, frame: 'texture/counter', y, width: 220, height: 64 }, [
    picture({ name: 'icon', frame: icon, x: -90, width: 48, height: 48 }),
    label({ name: 'fenLabel', x: 20, width: 150, color: '#ffffff', string: '0', fontSize: 26 }),
  ]);

/**
 * Design width of the visible part of the card strip. The list starts at x -320 and so ends at
 * -320 + 960 = 640, which is why its widget keeps W / 2 - 320 free on the left and W / 2 - 640 on
 * the right. Deriving the right margin from this constant keeps the two in step when the width
 * changes.
 */
const VIEW_W = 960;

/** The card's shine: a soft glow that comes and goes for as long as the card lives. */
const SHINE = {
  name: 'shine',
  duration: 2,
  wrapMode: 1,
  curves: {
    '': {
      opacity: [
        { time: 0, value: 0 },
        { time: 1, value: 110 },
        { time: 2, value: 0 },
      ],
    },
  },
};

/**
 * Names and nesting are a contract with matchList.initNode, which finds the strip as
 * roomScrollView/view/roomnode, the player's box as left/userInfoBottom/userInfo and the badge as
 * left/level/levelControl. List, view and strip have anchorX 0, so card positions count from the
 * left edge and the strip's x is minus the scroll offset, as canShow assumes. The children of left
 * are given no x because actionTwo slides each of them back to x 0. The strip's width is only a
 * start value; initData sets it to 325 per room.
 */
const hall = prefab(
  node(
    'matchList',
    { width: W, height: H },
    [sliced('texture/hallBg'), fullScreenWidget()],
    [
      picture({ name: 'close', frame: 'texture/back', x: -610, y: 320, width: 80, height: 80, components: [pinTopLeft(17, 15)] }),
      node(
        'left',
        { x: -500, y: 0, width: 300, height: 600 },
        // the player's column keeps to the left edge, where the card list starts after it
        [comp(Widget, { isAlignLeft: true, left: W / 2 - 500 - 150 })],
        [
          node(
            'userInfoBottom',
            { y: 120, width: 300, height: 300 },
            [],
            [
              node(
                'userInfo',
                { width: 300, height: 300 },
                [],
                [
                  node(
                    'head',
                    { y: 90, width: 110, height: 110 },
                    [],
                    [
                      node('mask', { width: 100, height: 100 }, [comp(Mask)], [picture({ name: 'tx', frame: 'texture/head', width: 100, height: 100 })]),
                      node('iconMask', { width: 116, height: 116 }),
                    ],
                  ),
                  // the tap target of the player's card, over the head picture
                  node('uersinfo', { y: 90, width: 110, height: 110, overlapMeant: true }),
                  counter('goldbg', 'texture/bean', -10),
                  counter('fcard', 'texture/fcard', -80),
                  picture({ name: 'boxQ', frame: 'texture/question', x: 144, y: -80, width: 60, height: 60 }),
                ],
              ),
            ],
          ),
          node(
            'level',
            { y: -170, width: 240, height: 260 },
            [],
            [levelControlNode({ name: 'levelControl', star: '../star' }), levelStarNode({ name: 'star', y: -120 })],
          ),
        ],
      ),
      node(
        'roomScrollView',
        // on a wider screen the list reaches further right: more of the cards show
        { anchorX: 0, x: -320, y: 0, width: VIEW_W, height: 480 },
        [
          comp(ScrollView, { content: ref('view/roomnode'), horizontal: true, vertical: false }),
          comp(Widget, { isAlignLeft: true, isAlignRight: true, left: W / 2 - 320, right: W / 2 + 320 - VIEW_W }),
        ],
        [
          node(
            'view',
            { anchorX: 0, width: VIEW_W, height: 480 },
            [comp(Mask), comp(Widget, { isAlignLeft: true, isAlignRight: true })],
            [node('roomnode', { anchorX: 0, width: VIEW_W, height: 460 })],
          ),
        ],
      ),
    ],
  ),
);

/**
 * The badges and card2 start inactive because fillCard relies on it: for an entry with archive set
 * it turns save on and never touches free. Cards are 300 wide and stand 310 apart, which leaves a
 * gap of 10; card2 is 316 wide, so it reaches 8 past each side and still fits the gap. The label
 * fixed keeps its text, while the empty labels are for fillCard to write.
 */
const card = prefab(
  node(
    'roomItem',
    { width: 300, height: 440 },
    [sliced('texture/card')],
    [
      picture({ name: 'card2', frame: 'texture/card2', width: 316, height: 456, active: false }),
      node('shine', { width: 300, height: 440, opacity: 0 }, [
        sliced('texture/shine'),
        comp(Animation, { clips: [SHINE], defaultClip: 'shine', playOnLoad: true }),
      ]),
      label({ name: 'fixed', y: 180, width: 280, color: '#8a4b00', string: '大奖赛', fontSize: 26 }),
      label({ name: 'txt2', y: 130, width: 280, color: '#8a4b00', string: '', fontSize: 36 }),
      label({ name: 'num', y: 20, width: 280, color: '#c0392b', string: '', fontSize: 26 }),
      label({ name: 'info', y: -150, width: 280, color: '#5a3a10', string: '', fontSize: 24 }),
      picture({ name: 'save', frame: 'texture/save', x: -110, y: 200, width: 80, height: 40, active: false, overlapMeant: true }),
      picture({ name: 'free', frame: 'texture/free', x: 110, y: 200, width: 80, height: 40, active: false, overlapMeant: true }),
      picture({ name: 'tbg', frame: 'texture/tbg', y: -90, width: 160, height: 40, active: false }, [
        label({ name: 'txt3', width: 150, color: '#ffffff', string: '', fontSize: 22 }),
      ]),
    ],
  ),
);

/**
 * Other code finds these entries by string: getUIOption names the bundle, getPrefabUrl returns
 * prefabs/matchList and initData asks for prefabs/roomItem. tableFrames() is spread first, so an
 * entry below it wins when both have the same key. The fill of texture/card2 ends in 00, zero
 * alpha in an eight-digit colour, so the frame can lie over the card without hiding its face.
 */
export default defineBundle({
  name: 'matchList',
  deps: ['level'],
  classes: { matchList },
  prefabs: { 'prefabs/matchList': hall, 'prefabs/roomItem': card },
  skeletons: { ...LEVEL_SKELETONS },
  spriteFrames: {
    ...tableFrames(),
    'texture/hallBg': panelFrame(64, 64, '#3a1d5c', '', 0),
    'texture/back': labelledFrame(80, 80, '#4b2a80', '返回'),
    'texture/counter': panelFrame(220, 64, '#241040', '#8d6fc0', 32),
    'texture/bean': labelledFrame(48, 48, ACCENT.gold.fill, '豆', ACCENT.gold.text),
    'texture/fcard': labelledFrame(48, 48, ACCENT.red.fill, '福'),
    'texture/question': labelledFrame(60, 60, ACCENT.purple.fill, '?'),
    'texture/card': panelFrame(300, 440, '#ffe3a3', '#d9a441', 24),
    'texture/card2': panelFrame(316, 456, '#ffffff00', '#ffd700', 28),
    'texture/save': labelledFrame(80, 40, ACCENT.green.fill, '存档'),
    'texture/free': labelledFrame(80, 40, ACCENT.red.fill, '免费'),
    'texture/shine': panelFrame(300, 440, '#fff8d0', '#fff8d0', 24),
    'texture/tbg': panelFrame(160, 40, '#8e44ad', '#5e2d7c', 20),
  },
});

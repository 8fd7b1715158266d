/** The reward dialog: its panel, the dialog and item-card prefabs, their pictures and the celebration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { Toggle } from '../../engine/components/Toggle';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { Layout } from '../../engine/components/Layout';
import { button, label, picture, skeleton, INK } from '../scripts/common/art/nodes';
import { backdrop, SCREEN_H, SCREEN_W } from '../scripts/common/art/panels';
import { recive } from './recive';
import { breathing, cross, overScreen, ribbon, sparkles } from '../showPanelFirst/art';
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';

/** A claim-style button with its caption; the dialog wires none of them, so they stay hidden. */
const idleButton = (name: string, caption: string, x: number) =>
  button({ name, x, y: -150, width: 200, height: 64, active: false, frame: 'texture/button', text: caption, captionName: 'label' });

/**
 * recive.onLoad finds its parts by name: content, then box, then view and zjzlann inside it.
 * Renaming or moving one leaves that lookup null, so cards are dropped or the celebration stays
 * still, and no error is raised. The cards are added to view at run time, which is why it starts
 * empty. With cards 160 wide and a spacing of 24, four take 4 × 160 + 3 × 24 = 712 and five take
 * 896, just inside the 900-wide box; six would need 1080 and run past it.
 */
const dialog = prefab(
  node(
    'recive',
    { width: SCREEN_W, height: SCREEN_H },
    [overScreen()],
    [
      backdrop(),
      node(
        'content',
        { width: 900, height: 420 },
        [],
        [
          picture({ name: 'box', width: 900, height: 420, frame: 'texture/box' }, [
            picture({ name: 'ribbon', y: 150, width: 560, height: 80, frame: 'texture/ribbon' }),
            skeleton({ name: 'zjzlann', y: 150, width: 600, height: 120, data: 'spine/zjzlann' }),
            // the words on the ribbon
            label({ name: 'congrats', y: 150, width: 300, height: 50, string: '恭喜获得', fontSize: TYPE.title, color: ACCENT.red.text }),
            node('view', { y: -20, width: 800, height: 220 }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 24 })]),
          ]),
          idleButton('lingqu', '领取', -130),
          idleButton('ok', '确定', 130),
          picture(
            {
              name: 'toggle',
              x: -200,
              y: -230,
              width: 36,
              height: 36,
              active: false,
              frame: 'texture/check0',
              sliced: false,
              components: [comp(Toggle, { checkMark: ref('checkmark'), isChecked: false })],
            },
            [
              picture({ name: 'checkmark', width: 36, height: 36, frame: 'texture/check1', sliced: false }),
              label({ name: 'txt', x: 210, width: 380, height: 36, color: '#ffe9a8', string: '订阅提醒，额外获得2w豆', fontSize: 24 }),
            ],
          ),
          cross(426, 186),
        ],
      ),
      // the prompt on a dark strip of its own, whatever the screen under the backdrop shows
      picture({ name: 'tipBg', y: -300, width: 380, height: 56, frame: 'texture/tipBg' }),
      label({ name: 'tipText', y: -300, width: 360, height: 40, color: TEXT.onNightGold, string: '点击屏幕领取奖励', fontSize: 30, overflow: 'SHRINK' }),
    ],
  ),
);

/**
 * fillCard looks for item, name and num as direct children, so none may be nested deeper; a
 * missing label is skipped silently. The picture has no frame and the labels no text, because each
 * card is filled only after it has joined the row. The rows stack without overlap: the picture
 * spans 85 to -35, the name -45 to -75 and the amount -75 to -105, which is the card's lower edge.
 * A taller row therefore needs a taller card.
 */
const card = prefab(
  picture({ name: 'reciveitem', width: 160, height: 210, frame: 'texture/card' }, [
    picture({ name: 'item', y: 25, width: 120, height: 120 }),
    label({ name: 'name', y: -60, width: 150, height: 30, color: INK, overflow: 'SHRINK' }),
    label({ name: 'num', y: -90, width: 150, height: 30, color: TEXT.lose, overflow: 'SHRINK' }),
  ]),
);

/**
 * The bundle name and both prefab keys are repeated as plain strings in recive.ts, in getUIOption,
 * getPrefabUrl and addCard, so they must change together. The same holds for the two animation
 * names: the dialog starts the loop only when the finished entry's name equals its own intro
 * constant.
 */
export default defineBundle({
  name: 'recive',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { recive },
  prefabs: {
    'prefabs/recive': dialog,
    'prefabs/reciveitem': card,
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/box': panelFrame(900, 420, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/card': panelFrame(160, 210, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    'texture/close': closeFrame(),
    'texture/ribbon': ribbon(560, 80),
    'texture/tipBg': panelFrame(380, 56, '#0d1f35d9', '', 28),
    'texture/button': panelFrame(200, 64, '#e67e22', '#b85c10', 20),
    'texture/check0': panelFrame(36, 36, '#ffffff', '#d9a441', 6),
    'texture/check1': svgFrame(36, 36, '<path d="M8 18 L16 26 L29 10" fill="none" stroke="#2e8b57" stroke-width="5"/>'),
  },
  skeletons: {
    // the celebration: an intro played once, then a loop
    'spine/zjzlann': breathing(sparkles(600, 120), 600, 120, ['newAnimation_0', 'newAnimation_1'], 1),
  },
});

/**
 * The shared resource bundle: the overlays' prefabs (message box, toast, busy
 * indicator, full-screen loading overlay) and their pictures.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { BlockInputEvents } from '../../engine/core/input';
import { Guid } from './Guid';
import { guidFrames, guidPrefab } from './guidArt';
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { CLOSE_SIZE } from '../scripts/common/art/panels';

const W = 1334;
const H = 750;

/** A layer over the whole screen that swallows every touch beneath it. */
function blocker(name: string, fill: string | null, children: ReturnType<typeof node>[]) {
  // The Widget holds the layer to the four edges of its parent, and BlockInputEvents is what stops
  // the touches. Neither needs a picture, so a blocker without a fill still blocks.
  const parts = [comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }), comp(BlockInputEvents)];
  // A null fill leaves the Sprite out, which makes the layer invisible. With a fill, the small
  // sliced picture is stretched to the node's own size.
  if (fill) parts.unshift(comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset(fill) }));
  return node(name, { width: W, height: H }, parts, children);
}

/**
 * The message label sits at "content/content" below the root: the outer node is the box, the inner
 * one the text. The plain label and `richContent` share one rectangle and both start empty, so a
 * message belongs in one of them; filling both would print one text over the other. With centred
 * anchors the text reaches down to y -60 and the buttons begin at y -84, which leaves 24 units
 * between them.
 */
const alert = prefab(
  blocker('Alert', 'texture/mask', [
    node(
      'content',
      { width: 620, height: 380 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/alert_bg') })],
      [
        // hidden unless the box has a cancel callback: a box answered only by confirm cannot be dismissed unanswered
        node('close', { x: 270, y: 150, width: CLOSE_SIZE, height: CLOSE_SIZE, active: false }, [comp(Sprite, { spriteFrame: asset('texture/btn_close') })]),
        // the message wraps in its box and is set smaller when it is too long for it, so it is never cut
        node('content', { y: 40, width: 500, height: 200, color: TEXT.onCream }, [
          comp(Label, { string: '', fontSize: TYPE.label, lineHeight: 40, overflow: 'SHRINK', enableWrapText: true }),
        ]),
        node('richContent', { y: 40, width: 500, height: 200, color: TEXT.onCream }, [comp(RichText, { string: '', fontSize: TYPE.label, maxWidth: 500 })]),
        node('confirm', { x: 140, y: -120, width: 200, height: 72 }, [comp(Sprite, { spriteFrame: asset('texture/btn_confirm') })]),
        node('cancel', { x: -140, y: -120, width: 200, height: 72 }, [comp(Sprite, { spriteFrame: asset('texture/btn_cancel') })]),
      ],
    ),
  ]),
);

/**
 * Built without `blocker`: it has no BlockInputEvents, so a toast leaves the controls beneath it
 * usable. The label is 40 units narrower than the strip, 20 on each side.
 */
const tips = prefab(
  node(
    'Tips',
    { width: 640, height: 64 },
    [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/tips_bg') })],
    [node('content', { width: 600, height: 56, color: '#ffffff' }, [comp(Label, { string: '', fontSize: 28 })])],
  ),
);

/**
 * Without a fill the screen stays visible behind the spinner while touches are held back.
 */
const uiLoading = prefab(blocker('UILoading', null, [node('content', { width: 96, height: 96 }, [comp(Sprite, { spriteFrame: asset('texture/spinner') })])]));

/**
 * Here the label is one level deeper than in the toast, at "content/text"; `content` itself draws
 * nothing. The fill is an opaque colour, so this layer hides the screen as well as blocking it.
 */
const loading = prefab(
  blocker('Loading', 'texture/loading_bg', [
    node('content', { width: 800, height: 120 }, [], [node('text', { width: 800, height: 60 }, [comp(Label, { string: '', fontSize: 32 })])]),
  ]),
);

/**
 * A faint full ring with a bright quarter arc on it. The arc runs from the top (48, 10) to the
 * right (86, 48), both 38 from the centre, so it lies exactly on the ring. The stroke reaches 38 +
 * 5 = 43 of the 48 units available, so the picture can turn about its centre without being cut.
 */
const spinner = svgFrame(
  96,
  96,
  '<circle cx="48" cy="48" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"/>' +
    '<path d="M48 10 A38 38 0 0 1 86 48" fill="none" stroke="#ffd54a" stroke-width="10" stroke-linecap="round"/>',
);

/**
 * The keys are what the rest of the code looks up, so they must match letter by letter:
 * `Guid.getPrefabUrl` returns "prefabs/guid" without a leading slash, while the other four prefabs
 * are registered with one. The frame keys must likewise equal the `asset(...)` paths in the
 * prefabs. The captions of the two message box buttons are drawn into their frames, so another
 * wording needs another frame.
 */
export default defineBundle({
  name: 'commonRes',
  classes: { Guid },
  prefabs: {
    'prefabs/guid': guidPrefab,
    '/prefabs/Alert': alert,
    '/prefabs/Tips': tips,
    '/prefabs/UILoading': uiLoading,
    '/prefabs/Loading': loading,
  },
  spriteFrames: {
    ...guidFrames,
    'texture/mask': maskFrame(),
    'texture/alert_bg': panelFrame(620, 380, SURFACE.cream.fill, SURFACE.cream.stroke, 24),
    'texture/btn_close': closeFrame(),
    'texture/btn_confirm': labelledFrame(200, 72, ACCENT.green.fill, '确定', ACCENT.green.text),
    'texture/btn_cancel': labelledFrame(200, 72, ACCENT.grey.fill, '取消', ACCENT.grey.text),
    'texture/tips_bg': panelFrame(640, 64, '#000000cc', '', 28),
    'texture/spinner': spinner,
    'texture/loading_bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#10233a"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  },
});

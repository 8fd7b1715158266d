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

const W = 1334;
const H = 750;

/** A layer over the whole screen that swallows every touch beneath it. */
function blocker(name: string, fill: string | null, children: ReturnType<typeof node>[]) {
  const parts = [comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }), comp(BlockInputEvents)];
  if (fill) parts.unshift(comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset(fill) }));
  return node(name, { width: W, height: H }, parts, children);
}

const alert = prefab(
  blocker('Alert', 'texture/mask', [
    node(
      'content',
      { width: 620, height: 380 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/alert_bg') })],
      [
        // hidden unless the box has a cancel callback: a box answered only by confirm cannot be dismissed unanswered
        node('close', { x: 280, y: 160, width: 56, height: 56, active: false }, [comp(Sprite, { spriteFrame: asset('texture/btn_close') })]),
        node('content', { y: 40, width: 540, height: 200 }, [comp(Label, { string: '', fontSize: 30, lineHeight: 40, overflow: 'CLAMP' })]),
        node('richContent', { y: 40, width: 540, height: 200 }, [comp(RichText, { string: '', fontSize: 30, maxWidth: 540 })]),
        node('confirm', { x: 140, y: -120, width: 200, height: 72 }, [comp(Sprite, { spriteFrame: asset('texture/btn_confirm') })]),
        node('cancel', { x: -140, y: -120, width: 200, height: 72 }, [comp(Sprite, { spriteFrame: asset('texture/btn_cancel') })]),
      ],
    ),
  ]),
);

const tips = prefab(
  node(
    'Tips',
    { width: 640, height: 64 },
    [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/tips_bg') })],
    [node('content', { width: 600, height: 56, color: '#ffffff' }, [comp(Label, { string: '', fontSize: 28 })])],
  ),
);

const uiLoading = prefab(blocker('UILoading', null, [node('content', { width: 96, height: 96 }, [comp(Sprite, { spriteFrame: asset('texture/spinner') })])]));

const loading = prefab(
  blocker('Loading', 'texture/loading_bg', [
    node('content', { width: 800, height: 120 }, [], [node('text', { width: 800, height: 60 }, [comp(Label, { string: '', fontSize: 32 })])]),
  ]),
);

const spinner = svgFrame(
  96,
  96,
  '<circle cx="48" cy="48" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"/>' +
    '<path d="M48 10 A38 38 0 0 1 86 48" fill="none" stroke="#ffd54a" stroke-width="10" stroke-linecap="round"/>',
);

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
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/alert_bg': panelFrame(620, 380, '#fdf3dc', '#b07a2a', 24),
    'texture/btn_close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/btn_confirm': labelledFrame(200, 72, '#2e8b57', '确定'),
    'texture/btn_cancel': labelledFrame(200, 72, '#7f8c8d', '取消'),
    'texture/tips_bg': panelFrame(640, 64, '#000000cc', '', 28),
    'texture/spinner': spinner,
    'texture/loading_bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#10233a"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  },
});

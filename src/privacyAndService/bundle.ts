/** The consent dialog's bundle: its prefab and pictures. */
import { maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { privacyAndService } from './privacyAndService';
import { sliced } from '../scripts/common/art/nodes';
import { backdrop, panelRoot } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';

/**
 * Gives a node a button that calls cilckBtn with the given string. That string alone selects the
 * action in the panel's switch, so it must be one of fwxy, yszc, quxiao or ok; with another value
 * the tap does nothing.
 */
const handler = (data: string) => comp(Button, { zoomScale: 1.05, clickEvents: [click(privacyAndService, 'cilckBtn', data)] });

/**
 * One plain label shows this text, so the document titles inside it cannot be tapped. The separate
 * fwxy and yszc nodes below it open the documents.
 */
const text =
  '欢迎来到挖坑！在您开始游戏之前，请仔细阅读《服务协议》和《隐私政策》。' +
  '我们会按照协议和政策的约定收集、使用和保护您的信息。点击“同意”即表示您已阅读并同意上述协议和政策的全部内容。';

/**
 * The prefab key has to equal what getPrefabUrl returns, and the bundle name the one in
 * getUIOption. The two links carry their button on a 220 by 64 node, larger than the text inside,
 * so a tap beside the letters still counts; centred at -130 and 130, they leave a gap of 40
 * between them. Refuse and accept have their captions drawn into the pictures, so a new wording
 * means changing the frames at the end, not a label.
 */
export default defineBundle({
  name: 'privacyAndService',
  classes: { privacyAndService },
  prefabs: {
    privacyAndService: prefab(
      panelRoot(
        'privacyAndService',
        [comp(privacyAndService)],
        [
          backdrop(),
          node(
            'content',
            { width: 720, height: 460 },
            [sliced('texture/panel')],
            [
              node('title', { y: 180, width: 600, height: 50, color: TEXT.onCream }, [comp(Label, { string: '服务协议和隐私政策', fontSize: TYPE.title })]),
              node('text', { y: 60, width: 640, height: 160, color: TEXT.onCream }, [
                comp(Label, { string: text, fontSize: 24, lineHeight: 34, overflow: 'RESIZE_HEIGHT' }),
              ]),
              node(
                'fwxy',
                { x: -130, y: -50, width: 220, height: 64 },
                [handler('fwxy')],
                [node('txt', { width: 220, height: 40, color: ACCENT.blue.fill }, [comp(Label, { string: '《服务协议》', fontSize: 26, overflow: 'SHRINK' })])],
              ),
              node(
                'yszc',
                { x: 130, y: -50, width: 220, height: 64 },
                [handler('yszc')],
                [node('txt', { width: 220, height: 40, color: ACCENT.blue.fill }, [comp(Label, { string: '《隐私政策》', fontSize: 26, overflow: 'SHRINK' })])],
              ),
              node('quxiao', { x: -150, y: -160, width: 220, height: 76 }, [comp(Sprite, { spriteFrame: asset('texture/btn_refuse') }), handler('quxiao')]),
              node('ok', { x: 150, y: -160, width: 220, height: 76 }, [comp(Sprite, { spriteFrame: asset('texture/btn_ok') }), handler('ok')]),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/panel': panelFrame(720, 460, SURFACE.cream.fill, SURFACE.cream.stroke, 24),
    'texture/btn_refuse': labelledFrame(220, 76, ACCENT.grey.fill, '拒绝', ACCENT.grey.text),
    'texture/btn_ok': labelledFrame(220, 76, ACCENT.green.fill, '同意', ACCENT.green.text),
  },
});

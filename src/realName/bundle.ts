/** The real-name form's bundle: its prefab and pictures. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { panelRoot } from '../scripts/common/art/panels';
import { maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { realName } from './realName';
import { sliced } from '../scripts/common/art/nodes';
import { Button } from '../../engine/components/Button';
import { EditBox } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';

/**
 * Both buttons call cilckBtn on the panel, which tells them apart by this string: ok submits the
 * form, quxiao asks to confirm the refusal, and other values are ignored.
 */
const handler = (data: string) => comp(Button, { zoomScale: 1.05, clickEvents: [click(realName, 'cilckBtn', data)] });

/**
 * The EditBox sits on the named node itself, next to its background, because onLoad fetches it
 * there with getComponent. On submit the panel only rejects empty input, so maxLength is the one
 * limit on length the form sets.
 */
const field = (name: string, y: number, placeholder: string, maxLength: number) =>
  node(name, { y, width: 460, height: 60 }, [
    sliced('texture/field'),
    comp(EditBox, { placeholder, maxLength, fontSize: 28, fontColor: TEXT.onCream, placeholderFontColor: TEXT.onCreamSoft }),
  ]);

/**
 * At size 22 about 29 characters fit the 640 width, so these 62 take three lines of 32, or 96 of
 * the 100 reserved. A fourth line would outgrow that space between the title and the first field.
 */
const notice = '您的账号身份信息不完整。根据国家相关法律法规要求，网络游戏用户需使用有效身份信息进行实名认证，请填写您的真实姓名和身份证号。';

/**
 * The mask stops touches from reaching what lies beneath, and there is no close button, so the
 * player can only submit or refuse. The names nameEditBox and idNumEditBox are the ones onLoad
 * looks up; if one differs, its box stays null and submit treats the input as empty.
 */
export default defineBundle({
  name: 'realName',
  classes: { realName },
  prefabs: {
    realName: prefab(
      panelRoot(
        'realName',
        [comp(realName)],
        [
          node('mask', { width: 1334, height: 750 }, [sliced('texture/mask'), comp(BlockInputEvents), fullScreenWidget()]),
          node(
            'content',
            { width: 720, height: 500 },
            [sliced('texture/panel')],
            [
              node('title', { y: 200, width: 600, height: 50, color: TEXT.onCream }, [comp(Label, { string: '实名认证', fontSize: 36 })]),
              node('notice', { y: 115, width: 640, height: 100, color: TEXT.onCream }, [
                comp(Label, { string: notice, fontSize: 22, lineHeight: 32, overflow: 'RESIZE_HEIGHT' }),
              ]),
              field('nameEditBox', 20, '真实姓名', 20),
              field('idNumEditBox', -60, '身份证号', 18),
              node('quxiao', { x: -150, y: -175, width: 220, height: 76 }, [comp(Sprite, { spriteFrame: asset('texture/btn_refuse') }), handler('quxiao')]),
              node('ok', { x: 150, y: -175, width: 220, height: 76 }, [comp(Sprite, { spriteFrame: asset('texture/btn_ok') }), handler('ok')]),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/panel': panelFrame(720, 500, SURFACE.cream.fill, SURFACE.cream.stroke, 24),
    'texture/field': panelFrame(460, 60, '#ffffff', '#b07a2a', 10),
    'texture/btn_refuse': labelledFrame(220, 76, ACCENT.grey.fill, '拒绝', ACCENT.grey.text),
    'texture/btn_ok': labelledFrame(220, 76, ACCENT.green.fill, '提交', ACCENT.green.text),
  },
});

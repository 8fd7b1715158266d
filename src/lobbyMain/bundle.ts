/**
 * The lobby's main resources: the lobby panel's prefab and pictures. The start scene
 * loads it before the lobby opens.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';

const W = 1334;
const H = 750;

const text = (name: string, x: number, y: number, width: number, fontSize: number, color: string) =>
  node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string: '', fontSize, horizontalAlign: 0 })]);

export default defineBundle({
  name: 'lobbyMain',
  prefabs: {
    'prefabs/lobbyMain': prefab(
      node('LobbyPanel', { width: W, height: H }, [comp('LobbyPanel')], [
        node('content', { width: W, height: H }, [], [
          node('user', { x: -450, y: 300, width: 420, height: 120 }, [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('texture/user_bg') })], [
            node('head', { x: -150, width: 96, height: 96 }, [comp('Sprite', { spriteFrame: asset('texture/head') })]),
            text('nickName', 90, 25, 280, 30, '#ffffff'),
            text('userId', 90, -10, 280, 22, '#d0e8ff'),
            text('gold', 90, -40, 280, 24, '#ffd54a'),
          ]),
          node('title', { y: 80, width: 600, height: 120 }, [comp('Sprite', { spriteFrame: asset('texture/title') })]),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    'texture/user_bg': panelFrame(420, 120, '#00000088', '#ffd54a', 20),
    'texture/head': labelledFrame(96, 96, '#3a6fb0', '头像'),
    'texture/title': labelledFrame(600, 120, '#b0301f', '挖坑大厅'),
  },
});

/** The free-table room sign-up: its panel (root named `roomInfo`, which the card-counter offer looks under), lists and streak animation. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData, type NodeProps } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { button, commonFrames, H, pic, skeleton, skeletonOf, sprite, text, W } from '../roomList/prefabKit';
import { roomInfo } from './roomInfo';

const PAGE_W = 640;
const PAGE_H = 300;
const TABS = 'toggleContainer';

/** A scroll view over its view and content; a virtual list of `item` when one is given. */
function scroller(path: string, props: NodeProps, item: NodeData | null, content: NodeData[] = []): NodeData {
  const name = path.split('/').pop()!;
  return node(name, { width: PAGE_W, height: PAGE_H, ...props }, [comp(ScrollView, { content: ref(path + '/view/content'), vertical: true, horizontal: false }), ...(item ? [comp(ListView, { tmpNode: ref(path + '/item'), spacing: 6 })] : [])], [
    node('view', { width: PAGE_W, height: PAGE_H }, [comp(Mask)], [node('content', { anchorY: 1, y: PAGE_H / 2, width: PAGE_W, height: 0 }, [], content)]),
    ...(item ? [item] : []),
  ]);
}

const rewardRow = node('item', { width: PAGE_W, height: 56, active: false }, [sprite('texture/row')], [
  text('title', { x: -160, width: 280 }, '', 26),
  text('reward', { x: 160, width: 280, color: '#c0392b' }, '', 26),
]);

const rankRow = node('item', { width: PAGE_W, height: 56, active: false }, [sprite('texture/row')], [
  ...[1, 2, 3].map((m) => pic(String(m), `texture/medal${m}`, { x: -270, width: 44, height: 44, active: false })),
  text('0', { x: -270, width: 60, active: false }, '', 26),
  text('name', { x: -40, width: 300 }, '', 26),
  text('win', { x: 220, width: 160, color: '#c0392b' }, '', 26),
]);

const tab = (name: string, label: string, x: number, page: NodeData[]): NodeData =>
  node(name, { x, y: 200, width: 200, height: 64 }, [sprite('texture/tab'), comp(Toggle, { checkMark: ref(`${TABS}/${name}/checkmark`), isChecked: name === 'toggle1' })], [
    text('label', { width: 190, color: '#ffffff' }, label, 28),
    node('checkmark', { x: -x, y: -200, width: PAGE_W, height: PAGE_H }, [], page),
  ]);

const base = `${TABS}/toggle`;

const panel = prefab(
  node('roomInfo', { width: W, height: H }, [], [
    pic('bg', 'texture/dim', { width: W, height: H }),
    node('box', { y: 40, width: 760, height: 560 }, [sprite('texture/box')], [node('top', { y: 250, width: 700, height: 60 }, [], [node('title', { width: 500, height: 50 }, [], [text('New Label', { width: 480 }, '', 34)])])]),
    pic('close', 'texture/close', { x: 360, y: 290, width: 56, height: 56 }),
    node(TABS, { y: 40, width: 700, height: 440 }, [comp(ToggleContainer)], [
      tab('toggle1', '奖励', -220, [scroller(`${base}1/checkmark/listView`, {}, rewardRow)]),
      tab('toggle2', '赛制', 0, [
        scroller(`${base}2/checkmark/scrollView`, {}, null, [node('szTxt', { anchorY: 1, width: PAGE_W - 40, height: PAGE_H, color: '#5a3a10' }, [comp(Label, { string: '', fontSize: 26, overflow: 3 })])]),
      ]),
      tab('toggle3', '排行', 220, [
        scroller(`${base}3/checkmark/listViewRank`, { y: -20, height: PAGE_H - 40 }, rankRow),
        node('rank', { y: PAGE_H / 2 - 10, width: PAGE_W, height: 36 }, [], [text('timestamp', { width: PAGE_W }, '本周', 22)]),
      ]),
    ]),
    node('btns1', { y: -290, width: 760, height: 90 }, [], [button('btn1', '报名', { width: 260, height: 80 }, 'texture/btn2')]),
    node('btns2', { y: -290, width: 760, height: 90, active: false }, [], [
      node('tj', { x: -190, width: 360, height: 80 }, [], [
        pic('t1', 'texture/bannerUp', { width: 360, height: 80 }, [text('txt', { y: -20, width: 340, color: '#ffffff' }, '', 24)]),
        pic('t2', 'texture/bannerDown', { width: 360, height: 80 }, [text('txt', { y: -20, width: 340, color: '#ffffff' }, '', 24)]),
      ]),
      button('btn1', '报名', { x: 200, width: 260, height: 80 }, 'texture/btn2'),
    ]),
    node('box2', { x: 500, y: 40, width: 240, height: 400 }, [sprite('texture/box')], [
      node('ls', { width: 240, height: 400 }, [], [
        node('tz1', { y: 80, width: 220, height: 200 }, [], [skeleton('victories', 'spine/victories', { width: 200, height: 160 }), text('ls', { y: -90, width: 200, color: '#c0392b' }, '', 32)]),
        pic('tz2', 'texture/noStreak', { y: 80, width: 200, height: 160 }),
        pic('jipaiqi', 'texture/recorder', { y: -130, width: 200, height: 80 }),
      ]),
    ]),
  ]),
);

export default defineBundle({
  name: 'roomInfo',
  classes: { roomInfo },
  prefabs: { 'prefabs/RoomInfo': panel },
  spriteFrames: {
    ...commonFrames(),
    'texture/dim': panelFrame(64, 64, '#0b1a30', '', 0),
    'texture/row': panelFrame(PAGE_W, 56, '#fff9ea', '#ecd3a0', 10),
    'texture/tab': panelFrame(200, 64, '#3b5f96', '#7fa3d8', 18),
    'texture/medal1': labelledFrame(44, 44, '#f1c40f', '1'),
    'texture/medal2': labelledFrame(44, 44, '#bdc3c7', '2'),
    'texture/medal3': labelledFrame(44, 44, '#d35400', '3'),
    'texture/bannerUp': labelledFrame(360, 80, '#8e44ad', '豆多了，去更高场'),
    'texture/bannerDown': labelledFrame(360, 80, '#2980b9', '推荐更适合的场'),
    'texture/noStreak': labelledFrame(200, 160, '#95a5a6', '暂无连胜'),
    'texture/recorder': labelledFrame(200, 80, '#16a085', '免费记牌器'),
  },
  skeletons: { 'spine/victories': skeletonOf(['animation_0', 'animation_1']) },
});

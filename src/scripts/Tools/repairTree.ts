/**
 * The node "repair" as each scene carries it: the repair button everywhere, the
 * customer-service button on the start scene, and the debug toolbox with its ping
 * lines on the lobby and the three table scenes. The buttons carry their own node
 * name as click data, so the toolbox handlers can switch on it.
 */
import { click, comp, node, type NodeData } from '../../../engine/assets/PrefabData';
import { repairForWx } from './repairForWx';

export type RepairScene = 'start' | 'lobby' | 'wakeng' | 'match' | 'ending';

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** The table tools each table scene offers, by button name. */
const TABLE_TOOLS: Readonly<Record<string, string>> = { '1': '胜', '2': '负', '3': '清空', '4': '多炸弹', '5': '全隐藏', '6': '本局加速' };
const TABLE_SETS: Readonly<Record<'wakeng' | 'match' | 'ending', string[]>> = {
  wakeng: ['1', '2', '3', '4', '5', '6'],
  match: ['1', '2', '3', '4', '5'],
  ending: ['1', '2', '5'],
};

const BTN_W = 96;
const BTN_H = 40;

const text = (name: string, props: Parameters<typeof node>[1], string: string, fontSize: number): NodeData =>
  node(name, { height: fontSize + 8, ...props }, [comp('Label', { string, fontSize })]);

function button(at: string, name: string, label: string, handler: string, props: Parameters<typeof node>[1]): NodeData {
  return node(name, { width: BTN_W, height: BTN_H, color: '#ffffff', ...props }, [
    comp('Label', { string: label, fontSize: 22 }),
    comp('Button', { zoomScale: 1.1, clickEvents: [click(at, 'repairForWx', handler, name)] }),
  ]);
}

/** Buttons in rows of four under the toolbox's title lines. */
function toolList(at: string, tools: Array<[string, string]>, handler: string, extra: NodeData[] = []): NodeData {
  const cells = tools.map(([name, label], i) => button(at, name, label, handler, { x: -150 + (i % 4) * 100, y: -Math.floor(i / 4) * 48 }));
  return node('list', { y: -100, width: 400, height: 150, active: false }, [], [...cells, ...extra]);
}

function toolbox(at: string, scene: Exclude<RepairScene, 'start'>): NodeData {
  const lobby = scene === 'lobby';
  const handler = lobby ? 'onBtnClicked' : 'onBtnClicked2';
  const tools: Array<[string, string]> = lobby
    ? [...WEEKDAYS.map((d, i): [string, string] => [String(i + 1), d]), ['8', '全隐藏'], ['9', '斗地主']]
    : TABLE_SETS[scene].map((n): [string, string] => [n, TABLE_TOOLS[n]!]);
  const jumpAd = lobby
    ? [
        node('jumpAd', { x: 150, y: -96, width: BTN_W, height: BTN_H }, [comp('Button', { zoomScale: 1.1, clickEvents: [click(at, 'repairForWx', 'btnJumpAd', 'jumpAd')] })], [
          text('New Label', { width: BTN_W, color: '#ffffff' }, '广告开', 22),
        ]),
      ]
    : [];
  return node('listState', { y: -70, width: 220, height: 80, active: false }, [comp('Button', { zoomScale: 1, clickEvents: [click(at, 'repairForWx', handler, 'listState')] })], [
    text('title', { y: 28, width: 220, color: '#ffd54a' }, lobby ? '测试工具箱1' : '测试工具箱2', 20),
    text('ping1', { y: 6, width: 220, color: '#00ff00' }, '--', 18),
    text('ping2', { y: -16, width: 220, color: '#00ff00' }, '--', 18),
    ...(lobby ? [] : [text('debug', { y: -40, width: 220, height: 48, color: '#ffff00' }, '', 18)]),
    toolList(at, tools, handler, jumpAd),
  ]);
}

/**
 * The node "repair" of one scene; `at` is its path from the scene's root, which the
 * buttons' click handlers name.
 */
export function repairTree(scene: RepairScene, at = 'Canvas/repair'): NodeData {
  const children: NodeData[] = [button(at, 'restart', '修复', 'btnRestart', { x: scene === 'start' ? -50 : 0 })];
  if (scene === 'start') children.push(button(at, 'showGm', '客服', 'btnShowGm', { x: 50 }));
  else children.push(toolbox(at, scene));
  return node('repair', { width: 200, height: 48, zIndex: 500 }, [
    comp('Widget', { isAlignTop: true, isAlignRight: true, top: 20, right: 200 }),
    comp(repairForWx),
  ], children);
}

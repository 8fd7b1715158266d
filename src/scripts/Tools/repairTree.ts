/**
 * The node "repair" as each scene carries it: the repair button everywhere, the
 * customer-service button on the start scene, and the debug toolbox with its ping
 * lines on the lobby and the three table scenes. The buttons carry their own node
 * name as click data, so the toolbox handlers can switch on it.
 */
import { click, comp, node, type MethodKeys, type NodeData, type NodeProps } from '../../../engine/assets/PrefabData';
import { label } from '../common/art/nodes';
import { TEXT, TYPE } from '../common/art/palette';
import { repairForWx } from './repairForWx';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Widget } from '../../../engine/components/Widget';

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
/** A finger's height: every button here is at least 60 × 60. */
const BTN_H = 60;
const BOX_W = 220;
const BOX_H = 80;

/** The node is as wide as its repair button, so beside the host's menu button it takes no more than the button. */
const REPAIR_W = BTN_W;
/** The heartbeat lines' green, readable on the dark screens. */
const PING = '#5be37a';

/** The toolbox's list: three rows of buttons. */
const ROW_H = BTN_H + 4;
const LIST_H = 3 * ROW_H;
const rowY = (row: number) => LIST_H / 2 - ROW_H / 2 - row * ROW_H;

type Handler = MethodKeys<repairForWx>;

/** A text button that calls `handler` with its own name. */
function button(o: NodeProps & { name: string; caption: string; handler: Handler }): NodeData {
  const { name, caption, handler, ...place } = o;
  return node(name, { width: BTN_W, height: BTN_H, color: TEXT.onNight, ...place }, [
    comp(Label, { string: caption, fontSize: TYPE.caption, overflow: 'SHRINK' }),
    comp(Button, { zoomScale: 1.1, clickEvents: [click(repairForWx, handler, name)] }),
  ]);
}

/** Buttons in rows of four under the toolbox's title lines. */
function toolList(tools: Array<[string, string]>, handler: Handler, extra: NodeData[] = []): NodeData {
  const cells = tools.map(([name, caption], i) => button({ name, caption, handler, x: -150 + (i % 4) * 100, y: rowY(Math.floor(i / 4)) }));
  // opens below the toolbox and to its left, clear of the lobby's right-hand column
  return node('list', { x: -370, y: -BOX_H / 2 - 4 - LIST_H / 2, width: 400, height: LIST_H, active: false }, [], [...cells, ...extra]);
}

function toolbox(scene: Exclude<RepairScene, 'start'>): NodeData {
  const lobby = scene === 'lobby';
  const handler: Handler = lobby ? 'onBtnClicked' : 'onBtnClicked2';
  const tools: Array<[string, string]> = lobby
    ? [...WEEKDAYS.map((d, i): [string, string] => [String(i + 1), d]), ['8', '全隐藏'], ['9', '斗地主']]
    : TABLE_SETS[scene].map((n): [string, string] => [n, TABLE_TOOLS[n]!]);
  const jumpAd = lobby
    ? [
        node(
          'jumpAd',
          { x: 150, y: rowY(2), width: BTN_W, height: BTN_H },
          [comp(Button, { zoomScale: 1.1, clickEvents: [click(repairForWx, 'btnJumpAd', 'jumpAd')] })],
          [label({ name: 'New Label', width: BTN_W, height: 30, color: TEXT.onNight, string: '广告开', fontSize: TYPE.caption })],
        ),
      ]
    : [];
  return node(
    'listState',
    { x: REPAIR_W / 2 - BOX_W / 2, y: -(BTN_H / 2 + 2 + BOX_H / 2), width: BOX_W, height: BOX_H, active: false },
    [comp(Button, { zoomScale: 1, clickEvents: [click(repairForWx, handler, 'listState')] })],
    [
      label({
        name: 'title',
        y: 26,
        width: BOX_W,
        height: 26,
        color: TEXT.onNightGold,
        string: lobby ? '测试工具箱1' : '测试工具箱2',
        fontSize: 20,
        overflow: 'SHRINK',
      }),
      label({ name: 'ping1', y: 3, width: BOX_W, height: 22, color: PING, string: '--', fontSize: 18, overflow: 'SHRINK' }),
      label({ name: 'ping2', y: -19, width: BOX_W, height: 22, color: PING, string: '--', fontSize: 18, overflow: 'SHRINK' }),
      ...(lobby
        ? []
        : [label({ name: 'debug', y: -60, width: BOX_W, height: 44, color: TEXT.onNightGold, fontSize: 18, overflow: 'SHRINK', enableWrapText: true })]),
      toolList(tools, handler, jumpAd),
    ],
  );
}

/** The node "repair" of one scene; its buttons call the repairForWx on it. */
export function repairTree(scene: RepairScene): NodeData {
  const children: NodeData[] = [button({ name: 'restart', caption: '修复', handler: 'btnRestart', x: scene === 'start' ? -50 : 0 })];
  if (scene === 'start') children.push(button({ name: 'showGm', caption: '客服', handler: 'btnShowGm', x: 50 }));
  else children.push(toolbox(scene));
  return node(
    'repair',
    { width: REPAIR_W, height: BTN_H },
    [comp(Widget, { isAlignTop: true, isAlignRight: true, top: 8, right: 16 }), comp(repairForWx)],
    children,
  );
}

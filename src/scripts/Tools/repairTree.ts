/**
 * The node "repair" as each scene carries it: the repair button everywhere, the
 * customer-service button on the start scene, and the debug toolbox with its ping
 * lines on the lobby and the three table scenes. The buttons carry their own node
 * name as click data, so the toolbox handlers can switch on it.
 */
import { click, comp, node, type MethodKeys, type NodeData, type NodeProps } from '../../../engine/assets/PrefabData';
import { label } from '../common/art/nodes';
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
const BTN_H = 40;

type Handler = MethodKeys<repairForWx>;

/** A text button that calls `handler` with its own name. */
function button(o: NodeProps & { name: string; caption: string; handler: Handler }): NodeData {
  const { name, caption, handler, ...place } = o;
  return node(name, { width: BTN_W, height: BTN_H, color: '#ffffff', ...place }, [
    comp(Label, { string: caption, fontSize: 22 }),
    comp(Button, { zoomScale: 1.1, clickEvents: [click(repairForWx, handler, name)] }),
  ]);
}

/** Buttons in rows of four under the toolbox's title lines. */
function toolList(tools: Array<[string, string]>, handler: Handler, extra: NodeData[] = []): NodeData {
  const cells = tools.map(([name, caption], i) => button({ name, caption, handler, x: -150 + (i % 4) * 100, y: -Math.floor(i / 4) * 48 }));
  return node('list', { y: -100, width: 400, height: 150, active: false }, [], [...cells, ...extra]);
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
          { x: 150, y: -96, width: BTN_W, height: BTN_H },
          [comp(Button, { zoomScale: 1.1, clickEvents: [click(repairForWx, 'btnJumpAd', 'jumpAd')] })],
          [label({ name: 'New Label', width: BTN_W, height: 30, color: '#ffffff', string: '广告开', fontSize: 22 })],
        ),
      ]
    : [];
  return node(
    'listState',
    { y: -70, width: 220, height: 80, active: false },
    [comp(Button, { zoomScale: 1, clickEvents: [click(repairForWx, handler, 'listState')] })],
    [
      label({ name: 'title', y: 28, width: 220, height: 28, color: '#ffd54a', string: lobby ? '测试工具箱1' : '测试工具箱2', fontSize: 20 }),
      label({ name: 'ping1', y: 6, width: 220, height: 26, color: '#00ff00', string: '--', fontSize: 18 }),
      label({ name: 'ping2', y: -16, width: 220, height: 26, color: '#00ff00', string: '--', fontSize: 18 }),
      ...(lobby ? [] : [label({ name: 'debug', y: -40, width: 220, height: 48, color: '#ffff00', fontSize: 18 })]),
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
    { width: 200, height: 48, zIndex: 500 },
    [comp(Widget, { isAlignTop: true, isAlignRight: true, top: 20, right: 200 }), comp(repairForWx)],
    children,
  );
}

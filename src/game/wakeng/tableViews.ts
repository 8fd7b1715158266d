/**
 * What the table view, the button bar, the top bar, the quick chat and the
 * player card bring to the bundle "game": their component classes by name, the
 * quick-chat prefab and their pictures; and the free table's scene parts, with
 * the seats, the top bar on the own seat and the view bound as the table view.
 */
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { click, comp, compRef, type NodeData, type PrefabData } from '../../../engine/assets/PrefabData';
import { Button } from '../../../engine/components/Button';
import { BtnUi } from '../game/scripts/BtnUi';
import { ChatCtrl } from '../game/scripts/ChatCtrl';
import { GameUI } from '../game/scripts/GameUi';
import { TopUI } from '../game/scripts/TopUI';
import { UserinfoUi } from '../game/scripts/UserinfoUi';
import { btnBarFrames } from './btnBarTree';
import { browFrames, browPrefab } from './browPrefab';
import { playersTree } from './playersTree';
import { gameUiComponent, tableViewFrames, tableViewNodes } from './tableViewTree';
import { topBarFrames, topBarTree } from './topBarTree';
import { userinfoFrames, userinfoTree } from './userinfoTree';
import type { TableSceneParts } from './wakengScene';

export const tableViewClasses = { GameUI, BtnUi, TopUI, ChatCtrl, UserinfoUi };

export const tableViewPrefabs: Record<string, PrefabData> = { 'prefabs/brow': browPrefab };

export const tableViewSpriteFrames: Record<string, SpriteFrameDef> = {
  ...btnBarFrames,
  ...topBarFrames,
  ...tableViewFrames,
  ...userinfoFrames,
  ...browFrames,
};

const OWN_SEAT = 'pserson1';

/** The private room's invite panel: its "ready" sends the button bar's ready, as the room bar's ready does. */
function withReadyButton(child: NodeData): NodeData {
  if (child.name !== 'roomReady') return child;
  // the ready node sits in palyers/pserson1/roomReady; the bar is the content's "btnnode"
  const press = comp(Button, { clickEvents: [click(BtnUi, 'clickEvent', 'roomReady', '../../../../btnnode')] });
  return { ...child, children: child.children?.map((c) => (c.name === 'ready' ? { ...c, components: [...(c.components ?? []), press] } : c)) };
}

/** The parts of the table scene "wakeng": `wakengSceneTree(tableSceneParts())`. */
export function tableSceneParts(): TableSceneParts {
  const players = playersTree();
  // the seats open the player card when a head is tapped
  players.components = players.components?.map((c, i) => (i === 0 ? { ...c, props: { ...c.props, playerInfo: compRef('../userinfo', UserinfoUi) } } : c));
  const seats = (players.children ?? []).map((seat) =>
    seat.name === OWN_SEAT ? { ...seat, children: [...(seat.children ?? []).map(withReadyButton), topBarTree()] } : seat,
  );
  // the own seat, which carries the top bar and its menu, is drawn over the other two (and takes taps before them)
  const own = seats.filter((seat) => seat.name === OWN_SEAT);
  const others = seats.filter((seat) => seat.name !== OWN_SEAT && seat.name.startsWith('pserson'));
  players.children = [...others, ...own, ...seats.filter((seat) => !seat.name.startsWith('pserson'))];
  return {
    content: [players, ...tableViewNodes(), userinfoTree()],
    components: [gameUiComponent()],
    ctrl: { tableUI: compRef('.', GameUI) },
  };
}

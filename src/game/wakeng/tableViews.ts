/**
 * What the table view, the button bar, the top bar, the quick chat and the
 * player card bring to the bundle "game": their component classes by name, the
 * quick-chat prefab and their pictures. Their node trees (`tableViewTree`,
 * `userinfoTree`) go into the table scenes.
 */
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import type { PrefabData } from '../../../engine/assets/PrefabData';
import { BtnUi } from '../game/scripts/BtnUi';
import { ChatCtrl } from '../game/scripts/ChatCtrl';
import { GameUI } from '../game/scripts/GameUi';
import { TopUI } from '../game/scripts/TopUI';
import { UserinfoUi } from '../game/scripts/UserinfoUi';
import { btnBarFrames } from './btnBarTree';
import { browFrames, browPrefab } from './browPrefab';
import { tableViewFrames } from './tableViewTree';
import { topBarFrames } from './topBarTree';
import { userinfoFrames } from './userinfoTree';

export const tableViewClasses = { GameUI, BtnUi, TopUI, ChatCtrl, UserinfoUi };

export const tableViewPrefabs: Record<string, PrefabData> = { 'prefabs/brow': browPrefab };

export const tableViewSpriteFrames: Record<string, SpriteFrameDef> = {
  ...btnBarFrames,
  ...topBarFrames,
  ...tableViewFrames,
  ...userinfoFrames,
  ...browFrames,
};

/**
 * What the four rank-tier panels share: the player's tier records, the page
 * name of their reports, the click sound, the place marks of a ranking line,
 * pictures by head-picture path, and opening a sibling panel with its data.
 */
import type { Node } from '../../engine/core/Node';
import { setText } from '../scripts/common/utils/panelKit';
import { Utils } from '../scripts/common/utils/Utils';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import type { UIView } from '../scripts/framework/core/ui/UIView';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { Segment } from './LevelList';

export { playClick, setText } from '../scripts/common/utils/panelKit';

/** The rank-tier panel's page name in the usage reports. */
export const LEVEL_PAGE = '段位';

/** The entries of a reply's list, or none when it is not a list. */
export function entries<T>(list: T[] | undefined | null): T[] {
  return Array.isArray(list) ? list.filter((e) => e !== null && typeof e === 'object') : [];
}

/** The player's current tier; without one, the placeholder that draws the default row. */
export function currentSegment(): Segment {
  return UserMgr.Instance().GetUserSegment();
}

/** The best tier reached; without one, the current tier. */
export function bestSegment(): Segment {
  return UserMgr.Instance().userdata?.bestSegment ?? currentSegment();
}

export function reportClick(label: string): void {
  getLuSdk().report_popup_click(LEVEL_PAGE, label);
}

/**
 * A line's place marks: the medals "1", "2", "3" for the first three places,
 * otherwise the number mark "num" with `text`.
 */
export function showPlace(line: Node, place: number, text: string = String(place)): void {
  for (const mark of ['1', '2', '3', 'num']) {
    const n = line.getChildByName(mark);
    if (n) n.active = false;
  }
  const medal = place >= 1 && place <= 3 ? line.getChildByName(String(place)) : null;
  if (medal) {
    medal.active = true;
    return;
  }
  const num = line.getChildByName('num');
  if (!num) return;
  num.active = true;
  setText(num, text);
}

/** A head picture (or its background) from the server's picture path; an empty path keeps the placeholder. */
export function loadHead(path: unknown, node: Node | null | undefined): void {
  if (typeof path !== 'string' || path === '' || !node) return;
  Utils.Instance().LoadUrlImageNode(DataManager.Instance().headPrefix + path, node);
}

/** Opens a panel of this bundle and hands it its data. */
export function openWith<T extends UIView>(name: string, ...args: unknown[]): Promise<T | null> {
  return UIManager.Instance()
    .open<T>(name)
    .then(
      (view) => {
        view?.initData(...args);
        return view;
      },
      () => {
        Log.w('[level] could not open ' + name);
        return null;
      },
    );
}

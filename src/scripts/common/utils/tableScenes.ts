/**
 * Where each table scene lives. A mode's scene is named by two texts, bundle and
 * scene; the tournament and puzzle scenes sit in bundles of their own names, while
 * the card table's scene "wakeng" is kept in the bundle "game" beside its
 * controller and card prefab.
 */
export type TableScene = 'wakeng' | 'match' | 'ending';

const SCENE_BUNDLE: Readonly<Record<TableScene, string>> = Object.freeze({ wakeng: 'game', match: 'match', ending: 'ending' });

/** The bundle that holds a table scene. */
export function tableSceneBundle(scene: TableScene): string {
  return SCENE_BUNDLE[scene];
}

/** The table bundle every mode needs first: controller, views, card prefab and faces. */
export const GAME_BUNDLE = 'game';

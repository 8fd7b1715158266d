/**
 * What the tournament panels and the tournament table share: the tournament's
 * game id, the beginners' room, and the lobby guide as the tournament screens
 * use it.
 */
import type { Node } from '../../../../engine/core/Node';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { GAME_ID, SCENE_TYPE } from '../../framework/defines/Defines';
import { DataManager } from '../../manager/DataManager';

export const MATCH_GAME_ID: number = GAME_ID.GAMETYPE_MATCH;
/** The beginners' tournament, reported under its own suffix. */
export const NOVICE_ROOM = 9308;

/** The lobby guide as the tournament screens use it. */
export interface MatchGuide {
  focusToNode?(control: Node | null | undefined, kind?: number): void;
  removeFocus?(): void;
}

/** The guide flag is the guided room id while the lobby guide runs. */
export function guideOn(): boolean {
  const g = DataManager.Instance().isGuid;
  return g !== undefined && g !== null && g !== false && g !== 0 && g !== '';
}

export function currentGuide(): MatchGuide | null {
  return (globalThis.Manager?.guid as unknown as MatchGuide | null | undefined) ?? null;
}

/** True when the hall (or a panel of it) stands over the tournament table after a run. */
export function overMatchTable(): boolean {
  return Number(DataManager.Instance().lastGameId) === MATCH_GAME_ID && SceneManager.Instance().curSceneId === SCENE_TYPE.GAME_SCENE_GAME;
}

/**
 * The root of the scene "lobby": opens the lobby panel when it loads. The halls,
 * the loader and the table resources it loads ahead come with their own bundles.
 */
import { BaseScene } from '../scripts/framework/core/scene/BaseScene';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';

export class LobbyScene extends BaseScene {
  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOBBY;
  }

  override onLoad(): void {
    super.onLoad();
    UIManager.Instance()
      .open('LobbyPanel')
      .catch(() => Log.e('[LobbyScene] the lobby panel could not be opened'));
  }
}

/**
 * Drops the client state a previous test left: every service with its reconnection
 * turn, and the singletons of the UI, scenes, overlays, events, data and user.
 */
import { Alert } from '../../src/scripts/common/component/Alert';
import { Tips } from '../../src/scripts/common/component/Tips';
import { UILoading } from '../../src/scripts/common/component/UILoading';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { forgetInstance } from '../helpers/assetLayer';

export function forgetClientState(): void {
  const services = ServiceManager.Instance();
  services.clear();
  services.waitReconnect = [];
  services.curReconnect = null;
  for (const cls of [UIManager, SceneManager, Alert, Tips, UILoading, Dispatcher, DataManager, UserMgr]) forgetInstance(cls);
}

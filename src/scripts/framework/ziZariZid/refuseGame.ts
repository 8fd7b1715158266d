/**
 * The refusal of the consent dialog and of the real-name form: a confirmation, after
 * which the game cannot go on. Only the QQ host offers a way out of the mini-game;
 * elsewhere the panel simply stays.
 */
import { Alert } from '../../common/component/Alert';
import type { QqApi } from '../../sdks/HostApi';
import { PLATFROM } from '../defines/Defines';
import { Log } from '../plugin/Log';

export const REFUSE_TEXT = '您确定拒绝吗，拒绝将无法继续游戏!';

export function confirmRefusal(): void {
  Alert.Instance().show({
    text: REFUSE_TEXT,
    confirmCb: () => {
      if (globalThis.ZiZariZid?.platForm !== PLATFROM.QQ) return;
      try {
        (globalThis as { qq?: QqApi }).qq?.exitMiniProgram();
      } catch (err) {
        Log.e('[consent] exit failed', err);
      }
    },
    cancelCb: () => {},
  });
}

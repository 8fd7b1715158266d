/*
 * Pins down which fields of the run-wide record exist from the start, which appear only when
 * written, and that blank table-entry records share nothing.
 */
import { describe, expect, it } from 'vitest';
import { DataManager, makeBlankApplyGameInfo } from './DataManager';

describe('DataManager', () => {
  it('starts with exactly its six declared fields', () => {
    const dm = new DataManager();
    expect({ ...dm }).toEqual({
      isLoginFinish: false,
      headPrefix: '',
      appInfo: null,
      userInfoGift: 0,
      isFriendsBureauEnd: false,
      UserPlat: null,
    });
  });

  it.each(['applyGameInfo', 'isGuid', 'lastGameId', 'matchResume', 'addReward', 'result_delay', 'hideDate', 'isShare', 'isSubscribeFlag'])(
    'has no %s until its first writer sets it',
    (field) => {
      const dm = new DataManager();
      // `toEqual` above treats a key holding undefined as absent; only `in` shows that the field
      // was never created.
      expect(field in dm).toBe(false);
    },
  );

  it('is one instance for the run', () => {
    expect(DataManager.Instance()).toBe(DataManager.Instance());
  });

  it('makes a fresh blank table-entry record for each tutorial start', () => {
    const a = makeBlankApplyGameInfo();
    expect(a).toEqual({ isDdz: 0, isMatch: 0, zoneInfo: { gameId: '', roomId: '', zoneId: '', gateway: '' } });
    // Writes into the nested object, since a shared `zoneInfo` would leak this gateway into the
    // next record.
    a.zoneInfo.gateway = 'wss://x:1';
    expect(makeBlankApplyGameInfo().zoneInfo.gateway).toBe('');
  });
});

/*
 * Pins the shared constant tables: their sizes, selected values, immutability and the addresses
 * built from a build setting. A change to a pinned name or number fails here, even when it only
 * corrects a spelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config, ViewZOrder } from './Config';
import { Const, PANEL_TYPE } from './Const';
import { GAME_ID, PLATFROM, SHOW_UI_EVENT, UIEVENT } from './Defines';
import { ButtonSpriteType, ViewStatus } from './Enums';

// Undoes the stubbed build variables, so no test inherits another's configuration host.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('shared constants', () => {
  it('has 72 distinct panel names and 15 event names that are their own keys', () => {
    const values = Object.values(SHOW_UI_EVENT);
    expect(values).toHaveLength(72);
    // A set drops duplicates, so 72 here means no two keys share a panel name.
    expect(new Set(values).size).toBe(72);
    expect(Object.keys(UIEVENT)).toHaveLength(15);
    for (const [k, v] of Object.entries(UIEVENT)) expect(v).toBe(k);
  });

  it('keeps the names the stored data and peers rely on, misspellings included', () => {
    expect([SHOW_UI_EVENT.CREATEOOM, SHOW_UI_EVENT.UERSINFO, SHOW_UI_EVENT.RECIVE, SHOW_UI_EVENT.GUIDE_OLD]).toEqual([
      'creatroom',
      'userinfo',
      'recive',
      'Guid',
    ]);
    expect([PLATFROM.H5, PLATFROM.Android_YYB, GAME_ID.GAMETYPE_ENGING]).toEqual([0, 5, 1105]);
    expect([ViewStatus.WATITING_HIDE, ButtonSpriteType.Norml, PANEL_TYPE.Pop]).toEqual([1, 'normalSprite', 2]);
    expect([ViewZOrder.Guid, ViewZOrder.Alert, ViewZOrder.UILoading]).toEqual([298, 299, 700]);
  });

  it('cannot be written to during the run', () => {
    expect(Object.isFrozen(SHOW_UI_EVENT) && Object.isFrozen(UIEVENT) && Object.isFrozen(Config)).toBe(true);
    // Freezing is shallow, so the nested prefab table needs its own check.
    expect(Object.isFrozen(Config.CommonPrefabs) && Object.isFrozen(Const)).toBe(true);
  });

  it('puts the remote configuration files on the host of the build setting', () => {
    vi.stubEnv('VITE_CONFIG_HOST', 'https://cfg.example.test/');
    // The address is a getter evaluated on access, so a stub made after import still counts. The
    // host's trailing slash does not double the path's leading one.
    expect(Const.APP_CONFIG_WX).toBe('https://cfg.example.test/config/config_wx.json');
    expect(Const.APP_CONFIG_Android_YYB).toBe('https://cfg.example.test/config/config_android_yyb.json');
    vi.stubEnv('VITE_CONFIG_HOST', '');
    expect(Const.APP_CONFIG_QQ).toBe('/config/config_qq.json');
  });
});

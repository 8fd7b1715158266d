/** The WeChat package boots and plays a hand in its host's stand-in (the scenario: bootKit.ts). */
import { describe, it } from 'vitest';
import { bootAndPlay, useHostStandIn } from './bootKit';

describe('the WeChat package in its host', () => {
  useHostStandIn('wx');
  it(
    'boots to the lobby, plays a whole hand by touch, and logs in with its stored token on the next start',
    () => bootAndPlay({ host: 'wx', asksConsent: false, loginPath: '/loginNew/wxLogin' }),
    180_000,
  );
});

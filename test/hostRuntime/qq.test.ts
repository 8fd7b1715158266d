/** The QQ package boots and plays a hand in its host's stand-in (the scenario: bootKit.ts). */
import { describe, it } from 'vitest';
import { bootAndPlay, useHostStandIn } from './bootKit';

describe('the QQ package in its host', () => {
  useHostStandIn('qq');
  it(
    'boots to the lobby, plays a whole hand by touch, and logs in with its stored token on the next start',
    () => bootAndPlay({ host: 'qq', asksConsent: true, loginPath: '/loginNew/qqLogin' }),
    180_000,
  );
});

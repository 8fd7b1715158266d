/** The OPPO package boots and plays a hand in its host's stand-in (the scenario: bootKit.ts). */
import { describe, it } from 'vitest';
import { bootAndPlay, useHostStandIn } from './bootKit';

describe('the OPPO package in its host', () => {
  useHostStandIn('oppo');
  it(
    'boots to the lobby, plays a whole hand by touch, and logs in with its stored token on the next start',
    () => bootAndPlay({ host: 'oppo', asksConsent: true, loginPath: '/loginNew/oppoLogin' }),
    180_000,
  );
});

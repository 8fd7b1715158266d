/*
 * Checks over HTTP that each of three host login paths accepts a code a single time, while the
 * token from that login still works.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandInServices } from '../main';
import { CODE_BAD_TOKEN, CODE_OK } from './HttpApi';

let services: StandInServices;
beforeAll(async () => {
  services = createStandIn();
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());

/**
 * The origin is read on each call because the port is known only after start().
 */
const post = async (path: string, body: object) =>
  (await (
    await fetch(`${services.standIn.origin}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  ).json()) as { Code: number; Data: any };

describe('host logins at the stand-in API', () => {
  it.each(['/loginNew/wxLogin', '/loginNew/qqLogin', '/loginNew/oppoLogin'])('%s takes a login code once', async (path) => {
    const code = `once-${path}`;
    const first = await post(path, { code });
    expect(first.Code).toBe(CODE_OK);
    expect((await post(path, { code })).Code).toBe(CODE_BAD_TOKEN);
    // the token the first login gave still logs the same player in
    const again = await post('/loginNew/tokenLogin', { token: first.Data.userInfo.token });
    // Ids are compared, not tokens, because tokenLogin retires the token it was given and issues a
    // new one.
    expect([again.Code, again.Data.userInfo.id]).toEqual([CODE_OK, first.Data.userInfo.id]);
  });
});

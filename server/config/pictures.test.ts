import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandInServices } from '../main';
import { CONFIG_FILES } from './index';

let services: StandInServices;
beforeAll(async () => {
  services = createStandIn();
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());

/** Every address under the stand-in's own origin that a configuration file names for a picture. */
const PICTURES = [
  ...new Set(
    CONFIG_FILES.flatMap((f) =>
      [...readFileSync(new URL(`./${f}`, import.meta.url), 'utf8').matchAll(/\$\{origin\}(\/static\/[^"]+\.png)/g)].map((m) => m[1]!),
    ),
  ),
];

describe('the pictures the remote configuration points at', () => {
  // With an empty list it.each would register no cases, so this guards against a pattern that
  // stops matching.
  it('names some', () => expect(PICTURES).toContain('/static/combin/newIcon.png'));

  it.each(PICTURES)('%s is served as a PNG picture', async (path) => {
    const res = await fetch(services.standIn.origin + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // PNG stores width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  });
});

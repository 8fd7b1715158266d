/**
 * Sizes of the mini-game release packages beside their hosts' limits: the main package
 * and all packages together, per host, as `npm run build:hosts` makes them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildHosts } from '../tools/buildHosts';
import { TARGETS } from '../tools/hostSettings';
import { report } from './lib';

const MB = 1024 * 1024;
const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-bench-hosts-'));
try {
  for (const b of await buildHosts({ out })) {
    const title = TARGETS[b.host].title;
    report(`${title}: main package`, b.sizes.main / MB, 'MB', { max: b.settings.mainLimit / MB });
    report(`${title}: all packages`, b.sizes.total / MB, 'MB', { max: b.settings.totalLimit / MB });
    const biggest = Object.entries(b.sizes.subpackages).sort((x, y) => y[1] - x[1])[0];
    if (biggest) report(`${title}: largest subpackage (${biggest[0]})`, biggest[1] / MB, 'MB');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

/** Before any browser test: the built client in dist/ must be current, or the part stops with the reason. */
import { staleBuild } from '../../tools/freshDist';

export default function setup(): void {
  const reason = staleBuild(process.cwd());
  if (reason) throw new Error(reason);
}

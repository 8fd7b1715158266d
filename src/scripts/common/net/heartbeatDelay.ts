/**
 * The heartbeat answer's delay, shared by the lobby and game services: measured
 * from the last heartbeat sent, reported above 500 ms, and shown on the debug
 * toolbox's ping line when the scene has one.
 */
import { find } from '../../../../engine/core/director';
import { Label } from '../../../../engine/components/Label';
import { getPlatform } from '../../../../engine/platform/index';
import { netLinks } from '../../framework/core/net/NetLinks';
import type { CommonService } from './CommonService';

export const HEARTBEAT_DELAY_REPORT_MS = 500;

/** Returns the delay in ms, or -1 when no heartbeat has been sent yet. */
export function noteHeartbeatDelay(service: CommonService, element: string, pingPath: string, prefix: string): number {
  if (!(service._pingTime > 0)) return -1;
  const delay = getPlatform().clock.wallNow() - service._pingTime;
  if (delay > HEARTBEAT_DELAY_REPORT_MS) netLinks.report('心跳延迟', element, delay);
  const label = find(pingPath)?.getComponent(Label);
  if (label) label.string = prefix + delay;
  return delay;
}

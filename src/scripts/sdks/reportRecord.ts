/**
 * The usage-report record as the client posts it and the report endpoint checks it:
 * its fields in order, the type each must carry, the package ids and the signature.
 */
import { md5 } from '../framework/plugin/md5';

export type Check = 'text' | 'number' | null;

/** The report record's fields in posting order, with their start value and the type the check enforces. */
export const FIELDS: ReadonlyArray<readonly [string, unknown, Check]> = [
  ['event_id', '', 'text'],
  ['event_name', '', 'text'],
  ['scene', '', 'text'],
  ['lib_version', '1.1.4', 'text'],
  ['platform', 'Quickapp', 'text'],
  ['platform_code', 0, 'number'],
  ['os', 'android', 'text'],
  ['os_version', '', 'text'],
  ['app_version', '', 'text'],
  ['first_qid', '', 'text'],
  ['this_qid', '', 'text'],
  ['first_lid', '', 'text'],
  ['this_lid', '', 'text'],
  ['brand', 'other', 'text'],
  ['model', '', 'text'],
  ['ip', '', 'text'],
  ['time_stamp', '', 'number'],
  ['time_stamp_millis', '', null],
  ['city', '', 'text'],
  ['province', '', null],
  ['country', '', 'text'],
  ['device_id', '', 'text'],
  ['source_pkg', '', 'text'],
  ['newer_state', 0, 'number'],
  ['icon_state', 0, 'number'],
  ['menubar_state', 0, null],
  ['ad_style', '', 'text'],
  ['ad_type', '', 'text'],
  ...Array.from({ length: 10 }, (_, i) => [`ext_field_${i + 1}`, '', 'text'] as const),
  ['screen_width', 0, 'number'],
  ['screen_height', 0, 'number'],
  ['network', 0, 'number'],
  ['login_state', 0, 'number'],
  ['pay_state', 0, 'number'],
  ['mode_state', 0, 'number'],
  ['page_url', '', 'text'],
  ['ad_id', '', 'text'],
  ['ad_network', 0, 'number'],
  ['result', '', 'text'],
  ['ad_position', '', 'text'],
  ['referer', '', 'text'],
  ['page_type', '', 'text'],
  ['page_name', '', 'text'],
  ['element_name', '', 'text'],
  ['duration', 0, 'number'],
  ['pay_amount', 0, null],
  ['session_id', '', null],
  ['utm_ad_id', '', null],
  ['utm_campaign', '', null],
  ['utm_content', '', null],
  ['utm_medium', '', null],
  ['utm_source', '', null],
  ['utm_term', '', null],
  ['item_ids', [], null],
];

export const RELEASE_PACKAGE = 'com.ostra.nqspy.wx';
export const TEST_PACKAGE = 'com.ostra.qspy.test';

export type ReportRecord = Record<string, unknown>;

/** Lower-case hexadecimal MD5 of "/" + package id + signing constant + the time in seconds. */
export function reportSign(pkg: string, xts: number, key: string): string {
  return md5(`/${pkg}${key}${xts}`);
}

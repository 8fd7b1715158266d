/**
 * The publishing data the start scene shows in its legal line. They belong to the
 * release the game is published under, so each is a build setting.
 */
import { buildSetting } from '../scripts/framework/defines/BuildSettings';

export const HEALTH_ADVISORY = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** Rights holder, software registration, publishing unit, operating unit, approval number, ISBN. */
export function legalLine(): string {
  return [
    buildSetting('VITE_LEGAL_RIGHTS_HOLDER', '著作权人：挖坑游戏工作室'),
    buildSetting('VITE_LEGAL_SOFTWARE_REG', '软著登记号：2026SR000000'),
    buildSetting('VITE_LEGAL_PUBLISHER', '出版服务单位：挖坑出版服务单位'),
    buildSetting('VITE_LEGAL_OPERATOR', '运营单位：挖坑运营单位'),
    buildSetting('VITE_LEGAL_APPROVAL', '审批文号：国新出审〔2026〕0000号'),
    buildSetting('VITE_LEGAL_ISBN', 'ISBN 978-7-0000-0000-0'),
  ].join(' | ');
}

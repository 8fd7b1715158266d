/**
 * Which host the client runs in. A build packaged for one host says so in its
 * build setting; otherwise the host's global interface tells, QQ first (its runtime
 * also shows WeChat's interface), then WeChat, the OPPO and the Huawei quick games.
 * Huawei runtimes since platform version 1078 show `qg` beside their own `hbs`, so a
 * quick game counts as OPPO's only without `hbs`. The Android build is always a
 * packaged build. Everything else is a browser.
 */
import { BuildSettings, type BuildPlatformName } from '../scripts/config/BuildSettings';
import { PLATFROM } from '../scripts/framework/defines/Defines';

const BY_BUILD: Record<Exclude<BuildPlatformName, ''>, PLATFROM> = {
  h5: PLATFROM.H5,
  wx: PLATFROM.WXMINI,
  qq: PLATFROM.QQ,
  oppo: PLATFROM.OPPO,
  hw: PLATFROM.HW,
  android: PLATFROM.Android_YYB,
};

function hasGlobal(name: string): boolean {
  const v = (globalThis as Record<string, unknown>)[name];
  return typeof v === 'object' && v !== null;
}

export function detectPlatform(): PLATFROM {
  const built = BuildSettings.platform;
  if (built !== '') return BY_BUILD[built];
  if (hasGlobal('qq')) return PLATFROM.QQ;
  if (hasGlobal('wx')) return PLATFROM.WXMINI;
  const huawei = hasGlobal('hbs');
  if (hasGlobal('qg') && !huawei) return PLATFROM.OPPO;
  if (huawei) return PLATFROM.HW;
  return PLATFROM.H5;
}

/** The platform word of the usage reports. */
export function reportPlatformName(platform: PLATFROM): string {
  switch (platform) {
    case PLATFROM.QQ:
      return 'QQ';
    case PLATFROM.OPPO:
      return 'OPPO';
    case PLATFROM.HW:
      return 'HW';
    case PLATFROM.Android_YYB:
      return 'Android';
    case PLATFROM.WXMINI:
      return 'WX';
    default:
      return 'H5';
  }
}

/**
 * Records what the network layer shows and reports. The message box, toasts, busy
 * indicator, usage-report client and scene loader belong to other parts of the
 * client; tests of the network layer put this recorder in their place so they can
 * read every request and answer a dialog's buttons. The build kind (release, browser)
 * comes from the platform adapter; tests choose it here.
 */
import { netLinks, type AlertConfig } from '../../src/scripts/framework/core/net/NetLinks';
import { Log, recordingSink } from '../../src/scripts/framework/plugin/Log';

export interface NetRecord {
  alerts: AlertConfig[];
  /** Alerts refused as a repeat of the tag on screen (the message box's own rule). */
  refused: AlertConfig[];
  tips: string[];
  loading: Array<'show' | 'hide'>;
  reports: Array<[string, string, number]>;
  startScenes: number;
  /** Every log line written meanwhile (kept off the console). */
  log: ReturnType<typeof recordingSink>;
  tableResults: number;
  /** The alert on screen: the first one not yet answered. */
  current(): AlertConfig | undefined;
  confirm(): void;
  cancel(): void;
  restore(): void;
}

type Links = typeof netLinks;

export function recordNet(opts: { release?: boolean; h5?: boolean } = {}): NetRecord {
  const saved: Partial<Links> = { ...netLinks };
  const open: AlertConfig[] = [];
  const log = recordingSink();
  const previousSink = Log.setSink(log);
  const rec: NetRecord = {
    alerts: [],
    refused: [],
    tips: [],
    loading: [],
    reports: [],
    startScenes: 0,
    log,
    tableResults: 0,
    current: () => open[0],
    confirm() {
      const a = open.shift();
      a?.confirmCb?.(true);
    },
    cancel() {
      const a = open.shift();
      a?.cancelCb?.(false);
    },
    restore() {
      Object.assign(netLinks, saved);
      Log.setSink(previousSink);
    },
  };
  Object.assign(netLinks, {
    alert(config: AlertConfig) {
      // the message box refuses a second box of a tag with isRepeat false while one is up
      if (config.tag !== undefined && config.isRepeat === false && open.some((a) => a.tag === config.tag)) {
        rec.refused.push(config);
        return;
      }
      rec.alerts.push(config);
      open.push(config);
    },
    tips: (text: string) => rec.tips.push(text),
    showLoading: () => rec.loading.push('show'),
    hideLoading: () => rec.loading.push('hide'),
    report: (scene: string, element: string, ms: number) => rec.reports.push([scene, element, ms]),
    loadStartScene: () => rec.startScenes++,
    markTableResult: () => rec.tableResults++,
    isRelease: () => opts.release ?? false,
    isH5: () => opts.h5 ?? false,
  } satisfies Partial<Links>);
  return rec;
}

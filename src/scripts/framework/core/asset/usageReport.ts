/**
 * The one door through which the asset layer sends usage reports: the global report
 * client `luSdk` (ours, or the host build's), when there is one.
 */

/** What the asset layer asks of the report client. */
export interface ElementReporter {
  report_element_show(scene: string, element: string, elapsedMs: number): void;
}

export function reportElementShow(scene: string, element: string, elapsedMs: number): void {
  const sdk = (globalThis as { luSdk?: Partial<ElementReporter> }).luSdk;
  try {
    sdk?.report_element_show?.(scene, element, elapsedMs);
  } catch {
    // a report that cannot be sent never breaks a load
  }
}

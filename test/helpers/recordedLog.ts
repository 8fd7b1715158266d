/**
 * The log recorded for each test of a file: a fresh recording sink before each test,
 * the sink that was there put back after it. The lines stay off the console and
 * readable by the test.
 */
import { afterEach, beforeEach } from 'vitest';
import { Log, recordingSink, type LogSink, type RecordedLine } from '../../src/scripts/framework/plugin/Log';

export interface RecordedLog {
  /** The lines of the running test. */
  readonly lines: RecordedLine[];
  /** Every line of the running test as text. */
  text(): string;
}

export function useRecordedLog(): RecordedLog {
  let sink = recordingSink();
  let previous: LogSink | null = null;
  beforeEach(() => {
    sink = recordingSink();
    previous = Log.setSink(sink);
  });
  afterEach(() => {
    if (previous) Log.setSink(previous);
    previous = null;
  });
  return {
    get lines() {
      return sink.lines;
    },
    text: () => sink.text(),
  };
}

import { redact, redactFrameText } from './Redact';

/** Where log lines go: the console by default, a recorder in tests. */
export interface LogSink {
  d(...values: unknown[]): void;
  w(...values: unknown[]): void;
  e(...values: unknown[]): void;
}

export interface Logger {
  /** Plain output. */
  d(...values: unknown[]): void;
  /** Warning output. */
  w(...values: unknown[]): void;
  /** Error output. */
  e(...values: unknown[]): void;
  /**
   * A message sent or received: its name and its text as it went over the wire, the secret
   * fields' values cut out of the text itself (no copy of the record is made).
   */
  frame(label: string, name: string, text: string): void;
  /** Kept for callers of the old dump level: prints nothing. */
  dump(...values: unknown[]): void;
  /** Replaces the output and returns the one it replaced. */
  setSink(sink: LogSink): LogSink;
}

export const consoleSink: LogSink = {
  d: (...values) => console.log(...values),
  w: (...values) => console.warn(...values),
  e: (...values) => console.error(...values),
};

let sink: LogSink = consoleSink;

function emit(level: keyof LogSink, values: unknown[]): void {
  let safe: unknown[];
  try {
    safe = values.map(redact);
  } catch {
    // a value that cannot even be copied is not printed at all
    safe = ['[unprintable log values]'];
  }
  try {
    sink[level](...safe);
  } catch {
    // logging never breaks its caller
  }
}

/** The client's logger; every value passes through the redaction step first. */
export const Log: Logger = {
  d: (...values) => emit('d', values),
  w: (...values) => emit('w', values),
  e: (...values) => emit('e', values),
  frame(label, name, text) {
    try {
      sink.d(label, name, redactFrameText(String(text)));
    } catch {
      // logging never breaks its caller
    }
  },
  dump: () => {},
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/** A sink that keeps every line, for tests that read what was logged. */
export interface RecordedLine {
  level: keyof LogSink;
  values: unknown[];
}

export function recordingSink(lines: RecordedLine[] = []): LogSink & { lines: RecordedLine[]; text(): string } {
  return {
    lines,
    d: (...values) => lines.push({ level: 'd', values }),
    w: (...values) => lines.push({ level: 'w', values }),
    e: (...values) => lines.push({ level: 'e', values }),
    /** Every line as text, for "is this secret anywhere in the output" checks. */
    text: () => lines.map((l) => l.values.map((v) => (typeof v === 'string' ? v : stringify(v))).join(' ')).join('\n'),
  };
}

function stringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

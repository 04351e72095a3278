// Debug printing. Lines go to the console unless a sink is installed (tests capture them).
// Never pass tokens, passwords, codes or request bodies here.

type LogLevel = 'debug' | 'developer' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly text: string;
  readonly name?: string;
}

type Sink = (record: LogRecord) => void;

const consoleSink: Sink = (record) => {
  if (record.level === 'error') console.error(record.text);
  else if (record.level === 'developer') console.debug(record.name ? `[${record.name}] ${record.text}` : record.text);
  else console.log(record.text);
};

let sink: Sink = consoleSink;

/** Routes every log line to `next` until the returned function restores the previous sink. */
export function captureLogs(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function debugPrint(text: string): void {
  sink({ level: 'debug', text });
}

/** The developer log: timings, parsing and incoming events. */
export function developerLog(text: string, name?: string): void {
  sink(name === undefined ? { level: 'developer', text } : { level: 'developer', text, name });
}

/** One red error line: "[ERROR]: " and the text. */
export function printError(text: string): void {
  sink({ level: 'error', text: `\u001b[31m[ERROR]: ${text}\u001b[0m` });
}

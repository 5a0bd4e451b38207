/** Where the data layer writes its log lines; start-up may route them into the game's debug log. */
export interface DataLogSink {
  error(text: string): void;
  debug(text: string): void;
}

const consoleSink: DataLogSink = {
  error: (text) => console.error(text),
  debug: (text) => console.debug(text),
};

let sink: DataLogSink = consoleSink;

export const dataLog = {
  error(text: string): void {
    sink.error(text);
  },
  debug(text: string): void {
    sink.debug(text);
  },
};

/** Replaces the log sink; no argument restores the console. */
export function setDataLogSink(next?: DataLogSink): void {
  sink = next ?? consoleSink;
}

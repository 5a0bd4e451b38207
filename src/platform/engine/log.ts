// One place for the engine's log lines, so tests can hush or read them.

export interface EngineLog {
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export const log: EngineLog = {
  warn: (message, ...details) => console.warn(`[engine] ${message}`, ...details),
  error: (message, ...details) => console.error(`[engine] ${message}`, ...details),
};

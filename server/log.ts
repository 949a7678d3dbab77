/**
 * The server's logger. Every line goes through one function so that tests can capture the lines
 * and check what they hold. Callers log message keys and ids only, never a frame's token or data.
 */

export type LogLevel = "info" | "warn" | "error";
export type ServerLog = (level: LogLevel, line: string) => void;

/** Console logger with a fixed prefix. */
export function consoleLog(prefix = "[server]"): ServerLog {
  return (level, line) => {
    const text = `${prefix} ${line}`;
    if (level === "error") console.error(text);
    else if (level === "warn") console.warn(text);
    else console.log(text);
  };
}

/** A logger that drops every line. */
export const silentLog: ServerLog = () => {};

/** A logger that keeps the lines, for tests. */
export function captureLog(): ServerLog & { lines: string[]; clear(): void } {
  const lines: string[] = [];
  const log = ((level: LogLevel, line: string) => {
    lines.push(`${level} ${line}`);
  }) as ServerLog & { lines: string[]; clear(): void };
  log.lines = lines;
  log.clear = () => {
    lines.length = 0;
  };
  return log;
}

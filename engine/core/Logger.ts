/** One logger for the engine and the game. Sinks receive every line; the console sink is the default. */
export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  tag: string;
  text: string;
}

export type LogSink = (line: LogLine) => void;

export const consoleSink: LogSink = (line) => {
  const text = line.tag ? `[${line.tag}] ${line.text}` : line.text;
  if (line.level === "error") console.error(text);
  else if (line.level === "warn") console.warn(text);
  else if (line.level === "info") console.info(text);
  else console.debug(text);
};

export class Logger {
  sinks: LogSink[] = [consoleSink];
  /** Lines below this level are dropped. */
  minLevel: LogLevel = "info";
  /** Optional prefix (e.g. the local time of day) put before every line. */
  prefix: (() => string) | null = null;

  log(level: LogLevel, tag: string, ...parts: unknown[]): void {
    if (rank[level] < rank[this.minLevel]) return;
    let text = parts.map(formatPart).join(" ");
    if (this.prefix) text = `${this.prefix()} ${text}`;
    const line = { level, tag, text };
    for (const s of this.sinks) s(line);
  }

  debug(tag: string, ...parts: unknown[]): void {
    this.log("debug", tag, ...parts);
  }
  info(tag: string, ...parts: unknown[]): void {
    this.log("info", tag, ...parts);
  }
  warn(tag: string, ...parts: unknown[]): void {
    this.log("warn", tag, ...parts);
  }
  error(tag: string, ...parts: unknown[]): void {
    this.log("error", tag, ...parts);
  }
}

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function formatPart(p: unknown): string {
  if (typeof p === "string") return p;
  if (p instanceof Error) return p.stack ?? `${p.name}: ${p.message}`;
  if (typeof p === "object" && p !== null) {
    try {
      return JSON.stringify(p);
    } catch {
      return String(p);
    }
  }
  return String(p);
}

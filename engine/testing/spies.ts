import type { EventTarget } from "../core/EventTarget.ts";
import type { Logger, LogLevel, LogLine, LogSink } from "../core/Logger.ts";

/** One recorded emission. */
export interface EmittedEvent {
  name: string;
  /** The first argument (the value of `game.emit(name, value)`). */
  value: unknown;
  /** Every argument. */
  args: unknown[];
}

/**
 * Records the emissions of one event name (or of every name), in emission order, before the
 * listeners run. It hears emissions whatever listeners come and go (an `off(name)` in game code
 * does not silence it).
 */
export class EventSpy {
  readonly calls: EmittedEvent[] = [];

  constructor(
    /** The name heard, or null for every name. */
    readonly name: string | null,
    private readonly detach: (spy: EventSpy) => void,
  ) {}

  /** The values (first arguments), in order. */
  get values(): unknown[] {
    return this.calls.map((c) => c.value);
  }

  /** The names, in order (useful on a spy of every name). */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  get count(): number {
    return this.calls.length;
  }

  get last(): EmittedEvent | undefined {
    return this.calls.at(-1);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** Stops recording. */
  stop(): void {
    this.detach(this);
  }
}

/** Wraps an event target's `emit` so that spies hear every emission. Installed once per target. */
export class EmitInterceptor {
  private readonly byName = new Map<string, EventSpy[]>();
  private readonly everything: EventSpy[] = [];

  constructor(target: EventTarget) {
    const original = target.emit.bind(target);
    const byName = this.byName;
    const everything = this.everything;
    target.emit = (name: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void => {
      const named = byName.get(name);
      if (named !== undefined || everything.length > 0) {
        const args = trimArgs([a, b, c, d, e]);
        const call = { name, value: a, args };
        if (named) for (const s of named) s.calls.push(call);
        for (const s of everything) s.calls.push(call);
      }
      original(name, a, b, c, d, e);
    };
  }

  spy(name: string | null): EventSpy {
    const spy = new EventSpy(name, (s) => this.remove(s));
    if (name === null) this.everything.push(spy);
    else {
      const list = this.byName.get(name) ?? [];
      list.push(spy);
      this.byName.set(name, list);
    }
    return spy;
  }

  private remove(spy: EventSpy): void {
    if (spy.name === null) {
      const i = this.everything.indexOf(spy);
      if (i >= 0) this.everything.splice(i, 1);
      return;
    }
    const list = this.byName.get(spy.name);
    if (!list) return;
    const i = list.indexOf(spy);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byName.delete(spy.name);
  }
}

function trimArgs(args: unknown[]): unknown[] {
  let n = args.length;
  while (n > 0 && args[n - 1] === undefined) n--;
  args.length = n;
  return args;
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/**
 * Takes over a logger's sinks: every line is kept (in order) and, when asked, also printed.
 * Game code that adds its own sink later still feeds this one.
 */
export class LogCapture {
  readonly lines: LogLine[] = [];

  constructor(logger: Logger, options: { level?: LogLevel; echo?: LogSink | null } = {}) {
    logger.minLevel = options.level ?? "debug";
    const echo = options.echo ?? null;
    const lines = this.lines;
    logger.sinks = [
      (line) => {
        lines.push(line);
        if (echo) echo(line);
      },
    ];
  }

  /** Texts of the lines at or above `level` (all when not given), optionally of one tag. */
  texts(level?: LogLevel, tag?: string): string[] {
    const min = level === undefined ? 0 : RANK[level];
    const out: string[] = [];
    for (const l of this.lines)
      if (RANK[l.level] >= min && (tag === undefined || l.tag === tag)) out.push(l.text);
    return out;
  }

  /** Error lines (the engine logs every exception it catches in a callback here). */
  errors(): LogLine[] {
    return this.lines.filter((l) => l.level === "error");
  }

  /** Whether some line's text contains `text` (or matches the pattern). */
  has(text: string | RegExp): boolean {
    return this.lines.some((l) => (typeof text === "string" ? l.text.includes(text) : text.test(l.text)));
  }

  clear(): void {
    this.lines.length = 0;
  }
}

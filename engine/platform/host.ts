import type { MainQueue } from "../core/MainQueue.ts";

/** What crosses the bridge: text, numbers and flags. */
export type HostValue = string | number | boolean | null | undefined;

/**
 * Calls into the native host app: static methods by class and method name. An Android host also
 * takes a type descriptor ("(Ljava/lang/String;)V"); an iOS host takes none (pass undefined).
 * `present` is false when no host is behind the bridge (the desktop build).
 */
export interface HostBridge {
  readonly present: boolean;
  callStaticMethod(className: string, method: string, signature?: string, ...args: HostValue[]): HostValue;
}

/** The desktop build: no host. Every call answers nothing. */
export class NoHost implements HostBridge {
  readonly present = false;

  callStaticMethod(
    _className: string,
    _method: string,
    _signature?: string,
    ..._args: HostValue[]
  ): HostValue {
    return undefined;
  }
}

export interface HostCall {
  className: string;
  method: string;
  signature: string | undefined;
  args: HostValue[];
}

export type HostAnswer = HostValue | ((call: HostCall) => HostValue);

export interface HostCallback {
  objectName: string;
  method: string;
  args: unknown[];
}

export interface ScriptedHostOptions {
  /** Where published callback objects are looked up; the process globals by default. */
  globals?: object;
  warn?: (message: string) => void;
}

/**
 * A fake host for tests: records every call, answers from a script, and calls back into the game
 * through the main queue (on a later tick, never inside the call that caused it).
 */
export class ScriptedHost implements HostBridge {
  readonly present = true;
  readonly calls: HostCall[] = [];
  /** Callbacks that found no object or no such method when they were delivered. */
  readonly undelivered: HostCallback[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  private readonly globals: object;
  private readonly warn: (message: string) => void;

  constructor(
    private readonly queue: MainQueue,
    options: ScriptedHostOptions = {},
  ) {
    this.globals = options.globals ?? globalThis;
    this.warn = options.warn ?? ((m) => console.warn(m));
  }

  /**
   * Scripts the result of a method: a value, or a function of the call. With a class name it holds
   * for that class only and wins over an answer given for the method alone.
   */
  answer(method: string, value: HostAnswer, className?: string): this {
    this.answers.set(className === undefined ? method : `${className}\u0000${method}`, value);
    return this;
  }

  callStaticMethod(className: string, method: string, signature?: string, ...args: HostValue[]): HostValue {
    const call: HostCall = { className, method, signature, args };
    this.calls.push(call);
    const a = this.answers.has(`${className}\u0000${method}`)
      ? this.answers.get(`${className}\u0000${method}`)
      : this.answers.get(method);
    return typeof a === "function" ? a(call) : a;
  }

  /** The recorded calls of one method, in order. */
  callsTo(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /**
   * Calls `method` on the object published under `objectName` at the next drain of the queue. The
   * object is looked up when the call is delivered, so the newest published one is reached.
   */
  invoke(objectName: string, method: string, ...args: unknown[]): void {
    this.queue.post(() => {
      const target = (this.globals as Record<string, unknown>)[objectName] as
        | Record<string, unknown>
        | undefined;
      const fn = target && typeof target === "object" ? target[method] : undefined;
      if (typeof fn !== "function") {
        this.undelivered.push({ objectName, method, args });
        this.warn(`host callback ${objectName}.${method} has no receiver`);
        return;
      }
      fn.apply(target, args);
    });
  }
}

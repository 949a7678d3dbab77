import { EventTarget } from "../../engine/core/EventTarget.ts";

/** A second publish-subscribe object over an event emitter: add, emit and remove by name. */
export class ListenerMgr {
  private static _instance: ListenerMgr | null = null;
  private readonly emitter = new EventTarget();

  static instance(): ListenerMgr {
    ListenerMgr._instance ??= new ListenerMgr();
    return ListenerMgr._instance;
  }

  addListener(name: string, callback: (value?: unknown) => void): void {
    this.emitter.on(name, (value?: unknown) => callback(value));
  }

  onMsg(name: string, value?: unknown): void {
    this.emitter.emit(name, value);
  }

  removeListeners(name: string): void {
    this.emitter.off(name);
  }
}

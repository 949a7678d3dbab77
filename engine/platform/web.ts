import type { MainQueue } from "../core/MainQueue.ts";

/** Only http and https pages are opened outside the game. */
export function isWebUrl(url: string): boolean {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host.length > 0;
  } catch {
    return false;
  }
}

/** Opens a page in the system browser. */
export interface UrlOpener {
  /** False when the address is refused (not http or https) or cannot be opened. */
  openURL(url: string): boolean;
}

/** Opens pages in a new browser tab, cut off from the game's page. */
export class BrowserUrlOpener implements UrlOpener {
  openURL(url: string): boolean {
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (!isWebUrl(url) || typeof open !== "function") return false;
    open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  openURL(url: string): boolean {
    if (!isWebUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

export type WebViewEvent = "loading" | "loaded" | "error";

/** A page shown over the game (the agreement pages). Events come from the main queue. */
export interface WebView {
  readonly url: string | null;
  readonly visible: boolean;
  onEvent: ((event: WebViewEvent, url: string) => void) | null;
  /** Starts loading a page; false (nothing loaded) for an address that is not http or https. */
  loadURL(url: string): boolean;
  show(): void;
  hide(): void;
}

/** A web view for tests: records what it was asked, reports "loading" at once and the end on `finish`. */
export class RecordingWebView implements WebView {
  readonly calls: Array<{ op: "loadURL" | "show" | "hide"; url?: string }> = [];
  onEvent: ((event: WebViewEvent, url: string) => void) | null = null;
  private current: string | null = null;
  private shown = false;

  constructor(private readonly queue: MainQueue) {}

  get url(): string | null {
    return this.current;
  }

  get visible(): boolean {
    return this.shown;
  }

  loadURL(url: string): boolean {
    this.calls.push({ op: "loadURL", url });
    if (!isWebUrl(url)) return false;
    this.current = url;
    this.emit("loading", url);
    return true;
  }

  show(): void {
    this.calls.push({ op: "show" });
    this.shown = true;
  }

  hide(): void {
    this.calls.push({ op: "hide" });
    this.shown = false;
  }

  /** Ends the current load: "loaded", or "error" when `ok` is false. */
  finish(ok = true): void {
    if (this.current !== null) this.emit(ok ? "loaded" : "error", this.current);
  }

  private emit(event: WebViewEvent, url: string): void {
    this.queue.post(() => this.onEvent?.(event, url));
  }
}

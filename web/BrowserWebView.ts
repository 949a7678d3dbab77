/**
 * The web view of the browser build: a page shown in a frame laid over the game, on a box of the
 * design (the page area of the agreement panel), following the window as it resizes. The frame is
 * sandboxed with nothing allowed: the page runs no script and cannot reach the game's page.
 * Only http and https addresses are loaded. Events go through the main queue.
 */
import type { MainQueue } from "../engine/core/MainQueue.ts";
import { isWebUrl, type WebView, type WebViewEvent } from "../engine/platform/web.ts";
import { designToClient, type Fit } from "../engine/render/coords.ts";

/** Where the page shows: a box of the design, by its size and its centre's offset from the design's centre (y up). */
export interface WebViewBox {
  width: number;
  height: number;
  centreX: number;
  centreY: number;
}

export class BrowserWebView implements WebView {
  onEvent: ((event: WebViewEvent, url: string) => void) | null = null;
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private shown = false;
  private readonly onResize = (): void => this.place();

  constructor(
    private readonly queue: MainQueue,
    private readonly fit: () => Fit,
    private readonly box: WebViewBox,
    private readonly host: HTMLElement = document.body,
  ) {}

  get url(): string | null {
    return this.current;
  }

  get visible(): boolean {
    return this.shown;
  }

  loadURL(url: string): boolean {
    if (!isWebUrl(url)) return false;
    const frame = this.ensureFrame();
    this.current = url;
    frame.src = url;
    this.emit("loading", url);
    return true;
  }

  show(): void {
    const frame = this.ensureFrame();
    this.shown = true;
    frame.style.display = "block";
    this.place();
    window.addEventListener("resize", this.onResize);
  }

  hide(): void {
    this.shown = false;
    window.removeEventListener("resize", this.onResize);
    const frame = this.frame;
    if (!frame) return;
    frame.style.display = "none";
    // the page goes with the view: nothing keeps running behind the game
    frame.removeAttribute("src");
    this.current = null;
  }

  private ensureFrame(): HTMLIFrameElement {
    if (this.frame) return this.frame;
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("data-webview", "page");
    frame.title = "page";
    frame.style.cssText =
      "position:absolute;display:none;border:0;margin:0;padding:0;background:#fff;border-radius:6px;z-index:10;";
    frame.addEventListener("load", () => {
      if (this.current !== null && frame.getAttribute("src")) this.emit("loaded", this.current);
    });
    frame.addEventListener("error", () => {
      if (this.current !== null) this.emit("error", this.current);
    });
    this.host.appendChild(frame);
    this.frame = frame;
    return frame;
  }

  /** Lays the frame over its box of the design as the game is fitted into the window now. */
  private place(): void {
    const frame = this.frame;
    if (!frame || !this.shown) return;
    const f = this.fit();
    const b = this.box;
    const left = f.designWidth / 2 + b.centreX - b.width / 2;
    const top = f.designHeight / 2 + b.centreY + b.height / 2;
    const p = designToClient(f, left, top);
    frame.style.left = `${Math.round(p.x)}px`;
    frame.style.top = `${Math.round(p.y)}px`;
    frame.style.width = `${Math.round(b.width * f.scale)}px`;
    frame.style.height = `${Math.round(b.height * f.scale)}px`;
  }

  private emit(event: WebViewEvent, url: string): void {
    this.queue.post(() => this.onEvent?.(event, url));
  }
}

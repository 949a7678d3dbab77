import { isBackKey } from "./choice.ts";
import { clientToDesign, type Fit } from "./coords.ts";

/** Where raw input goes: the engine's InputManager has this shape (design coordinates, y up). */
export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  keyDown(key: string | number): void;
  keyUp(key: string | number): void;
}

/** Elements whose typing must not be read as game keys (an edit box being edited). */
function isTextEntry(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  if (!el || typeof el.tagName !== "string") return false;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable === true;
}

/**
 * Turns DOM pointer and key events into engine input: the first pointer down becomes touch 0 until
 * it lifts (others are ignored), located in design coordinates through the current fit; Escape
 * and Backspace become the back key. Every listener is removed by `destroy`.
 */
export class DomInput {
  private active: number | null = null;
  private readonly point = { x: 0, y: 0 };
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly surface: HTMLElement,
    private readonly sink: TouchSink,
    private readonly fit: () => Fit,
    keys: Window = window,
  ) {
    this.listen(surface, "pointerdown", this.onDown as EventListener);
    this.listen(surface, "pointermove", this.onMove as EventListener);
    this.listen(surface, "pointerup", this.onUp as EventListener);
    this.listen(surface, "pointercancel", this.onCancel as EventListener);
    this.listen(surface, "lostpointercapture", this.onLost as EventListener);
    this.listen(surface, "contextmenu", this.onContextMenu);
    this.listen(keys, "keydown", this.onKeyDown as EventListener);
    this.listen(keys, "keyup", this.onKeyUp as EventListener);
    this.listen(keys, "blur", this.onBlur);
  }

  destroy(): void {
    for (const f of this.off) f();
    this.off.length = 0;
    this.active = null;
  }

  private listen(target: EventTarget, type: string, fn: EventListener): void {
    target.addEventListener(type, fn, { passive: false });
    this.off.push(() => target.removeEventListener(type, fn));
  }

  private at(e: PointerEvent): { x: number; y: number } {
    return clientToDesign(this.fit(), e.clientX, e.clientY, this.point);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    if (this.active !== null) return;
    this.active = e.pointerId;
    try {
      this.surface.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still arrive while it is over the surface
    }
    const p = this.at(e);
    this.sink.touchStart(0, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    const p = this.at(e);
    this.sink.touchMove(0, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    this.active = null;
    const p = this.at(e);
    this.sink.touchEnd(0, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    this.active = null;
    const p = this.at(e);
    this.sink.touchCancel(0, p.x, p.y);
  };

  private readonly onLost = (e: PointerEvent): void => {
    // capture lost without an up or cancel (the element went away): the touch ends as cancelled
    if (e.pointerId === this.active) this.onCancel(e);
  };

  private readonly onContextMenu = (e: Event): void => {
    e.preventDefault();
  };

  private readonly onBlur = (): void => {
    if (this.active === null) return;
    this.active = null;
    this.sink.touchCancel(0, this.point.x, this.point.y);
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (!isBackKey(e.key) || isTextEntry(e.target)) return;
    e.preventDefault();
    if (!e.repeat) this.sink.keyDown("back");
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (!isBackKey(e.key) || isTextEntry(e.target)) return;
    e.preventDefault();
    this.sink.keyUp("back");
  };
}

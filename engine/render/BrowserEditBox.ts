/*
 * Lets the browser's own text field do the editing for an edit box drawn on the canvas. `open`
 * builds and places an input element, and its listeners post what happens to the main queue, where
 * the box is changed later. One box is edited at a time: `input`, `box` and the listener removers
 * in `off` are set together by `open` and cleared together by `close`.
 */
import type { MainQueue } from "../core/MainQueue.ts";
import type { EditBox, EditBoxPlatform } from "../ui/EditBox.ts";
import { designToClient, type Fit } from "./coords.ts";

/**
 * These are values of the box's `inputMode`, except `PASSWORD`, which is compared with
 * `inputFlag`; the two fields are numbered separately.
 */
const NUMERIC = 2;
const PHONE = 3;
const EMAIL = 1;
const URL_MODE = 4;
const DECIMAL = 5;
const PASSWORD = 0;

/**
 * A real input element over the edit box being edited: placed on the box's screen rectangle, filled
 * with its text, limited to its length. Typing, the return key and leaving the field reach the box
 * through the game's main queue, so the box changes inside a tick.
 */
export class BrowserEditBox implements EditBoxPlatform {
  private input: HTMLInputElement | null = null;
  private box: EditBox | null = null;
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly queue: MainQueue,
    private readonly fit: () => Fit,
    private readonly host: HTMLElement = document.body,
  ) {}

  open(box: EditBox): void {
    // Ends the editing of whichever box is open. With none open, the call returns at once, because
    // `this.box` is null.
    this.close(this.box ?? box);
    const el = document.createElement("input");
    // The password flag wins over the mode, so a password box in email mode still hides its text.
    el.type =
      box.inputFlag === PASSWORD
        ? "password"
        : box.inputMode === EMAIL
          ? "email"
          : box.inputMode === URL_MODE
            ? "url"
            : "text";
    // Number and phone modes only hint at the on-screen keyboard; the element stays a text field
    // and its value can be any text.
    if (box.inputMode === NUMERIC) el.inputMode = "numeric";
    else if (box.inputMode === DECIMAL) el.inputMode = "decimal";
    else if (box.inputMode === PHONE) el.inputMode = "tel";
    el.value = box.string;
    // A negative length means no limit; the DOM throws when `maxLength` is set to a negative
    // number.
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.placeholder = box.placeholder;
    el.autocomplete = "off";
    el.spellcheck = false;
    el.dataset.editbox = box.node.path;
    this.place(el, box);
    this.input = el;
    this.box = box;
    const onInput = (): void => {
      // Read when the event fires, so each queued task carries the text of its own keystroke and
      // not whatever the field holds later.
      const v = el.value;
      this.queue.post(() => {
        // Checked when the task runs, because the box may have gone between the event and the
        // tick.
        if (box.isValid) box.inputText(v);
      });
    };
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== "Enter") return;
      e.preventDefault();
      this.queue.post(() => {
        if (box.isValid) box.pressReturn();
      });
    };
    const onBlur = (): void => {
      this.queue.post(() => {
        if (box.isValid) box.blur();
      });
    };
    el.addEventListener("input", onInput);
    el.addEventListener("keydown", onKey);
    el.addEventListener("blur", onBlur);
    this.off.push(() => {
      el.removeEventListener("input", onInput);
      el.removeEventListener("keydown", onKey);
      el.removeEventListener("blur", onBlur);
    });
    this.host.appendChild(el);
    // Focus works only on an element already in the document, so this follows the append.
    el.focus();
  }

  close(box: EditBox): void {
    // Closing a box that is not the one being edited does nothing, so a late call cannot take away
    // another box's field.
    if (this.box !== box || !this.input) return;
    // Listeners go before the element does: removing a focused field can fire `blur` in some
    // browsers, which would post a further `blur` to the box.
    for (const f of this.off) f();
    this.off.length = 0;
    this.input.remove();
    this.input = null;
    this.box = null;
  }

  destroy(): void {
    if (this.box) this.close(this.box);
  }

  private place(el: HTMLInputElement, box: EditBox): void {
    const fit = this.fit();
    const r = box.node.getBoundingBoxToWorld();
    // World y grows upwards and page y downwards, so the top left corner is taken from `y +
    // height` and the bottom right from `y`.
    const tl = designToClient(fit, r.x, r.y + r.height);
    const br = designToClient(fit, r.x + r.width, r.y);
    const s = el.style;
    s.position = "absolute";
    s.left = `${tl.x}px`;
    s.top = `${tl.y}px`;
    s.width = `${Math.max(20, br.x - tl.x)}px`;
    s.height = `${Math.max(16, br.y - tl.y)}px`;
    // Padding and border stay inside the computed size: a field 200 px wide leaves 200 - 12 - 2 =
    // 186 px for text.
    s.boxSizing = "border-box";
    s.fontSize = `${Math.max(10, box.fontSize * fit.scale)}px`;
    s.color = "#fff";
    s.background = "rgba(10,20,40,0.92)";
    s.border = "1px solid rgba(255,255,255,0.6)";
    s.padding = "0 6px";
    s.zIndex = "10";
  }
}

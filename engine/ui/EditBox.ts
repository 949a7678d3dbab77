import { Component } from "../core/Component.ts";
import { type EventTouch, NodeEventType } from "../core/EventTouch.ts";
import { type EventHandler, emitEventHandlers } from "./EventHandler.ts";
import type { Label } from "./Label.ts";

export const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
export type InputFlag = (typeof InputFlag)[keyof typeof InputFlag];

export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;
export type KeyboardReturnType = (typeof KeyboardReturnType)[keyof typeof KeyboardReturnType];

export const EditBoxEventType = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/**
 * What a platform supplies to type into edit boxes (the browser renderer puts a real input element
 * over the box). `open` is called when a box gains focus, `close` when it loses it; the platform
 * reports typing with `editBox.inputText(text)` and the return key with `editBox.pressReturn()`.
 */
export interface EditBoxPlatform {
  open(box: EditBox): void;
  close(box: EditBox): void;
}

let platform: EditBoxPlatform | null = null;

/** Installs the platform input (null: none; boxes still take focus and `inputText`). */
export function setEditBoxPlatform(p: EditBoxPlatform | null): void {
  platform = p;
}

const MASK_CHAR = "*";

/**
 * A text field. `string` is limited to `maxLength` characters (negative: no limit). A tap on the box
 * focuses it; while focused the platform's input element edits it. Events on the node with
 * (editBox): "editing-did-began", "text-changed", "editing-did-ended", "editing-return"; the handler
 * lists get (editBox) — `textChanged` gets (text, editBox) — followed by their custom data.
 * `textLabel` shows `displayText` (masked for PASSWORD); `placeholderLabel` shows while it is empty.
 */
export class EditBox extends Component {
  static readonly EventType = EditBoxEventType;

  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  private _focused = false;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  inputMode: InputMode = InputMode.ANY;
  private _inputFlag: InputFlag = InputFlag.DEFAULT;
  returnType: KeyboardReturnType = KeyboardReturnType.DEFAULT;
  fontSize = 20;
  tabIndex = 0;

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.refreshLabels();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this._focused) this.blur();
  }

  override onDestroy(): void {
    if (this._focused) {
      this._focused = false;
      platform?.close(this);
    }
  }

  get string(): string {
    return this._string;
  }

  /** Sets the text (cut to `maxLength`); no events, as when code fills the box. */
  set string(v: string) {
    this._string = this.limit(v === null || v === undefined ? "" : String(v));
    this.refreshLabels();
  }

  get placeholder(): string {
    return this._placeholder;
  }

  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? "" : String(v);
    this.refreshLabels();
  }

  /** Most characters the box holds; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }

  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    this._string = this.limit(this._string);
    this.refreshLabels();
  }

  get inputFlag(): InputFlag {
    return this._inputFlag;
  }

  set inputFlag(v: InputFlag) {
    this._inputFlag = v;
    this.refreshLabels();
  }

  get textLabel(): Label | null {
    return this._textLabel;
  }

  set textLabel(l: Label | null) {
    this._textLabel = l;
    this.refreshLabels();
  }

  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }

  set placeholderLabel(l: Label | null) {
    this._placeholderLabel = l;
    this.refreshLabels();
  }

  /** What the box shows for its text: the text, or one mask character per character for a password. */
  get displayText(): string {
    return this._inputFlag === InputFlag.PASSWORD ? MASK_CHAR.repeat([...this._string].length) : this._string;
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing: emits "editing-did-began" and asks the platform for its input element. */
  setFocus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this.emitEvent(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan);
    if (this._focused) platform?.open(this);
  }

  focus(): void {
    this.setFocus();
  }

  /** Ends editing: the platform closes its input element and "editing-did-ended" is emitted. */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    platform?.close(this);
    this.emitEvent(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  /** The platform (or a test) reports the text typed so far. Emits "text-changed" when it changed. */
  inputText(text: string): void {
    const t = this.limit(text === null || text === undefined ? "" : String(text));
    if (t === this._string) return;
    this._string = t;
    this.refreshLabels();
    this.node.emit(EditBoxEventType.TEXT_CHANGED, this);
    emitEventHandlers(this.textChanged, t, this);
  }

  /** The platform reports the return key: "editing-return", then editing ends. */
  pressReturn(): void {
    if (!this._focused) return;
    this.emitEvent(EditBoxEventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  private limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private emitEvent(type: string, handlers: EventHandler[]): void {
    this.node.emit(type, this);
    emitEventHandlers(handlers, this);
  }

  private refreshLabels(): void {
    const empty = this._string.length === 0;
    if (this._textLabel) {
      this._textLabel.string = this.displayText;
      this._textLabel.node.active = !empty;
    }
    if (this._placeholderLabel) {
      this._placeholderLabel.string = this._placeholder;
      this._placeholderLabel.node.active = empty;
    }
    if (this.node) this.node.renderVersion++;
  }

  private onTouchStart(ev: EventTouch): void {
    ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    ev.stopPropagation();
    if (this.node.hitTest(ev.location)) this.setFocus();
  }
}

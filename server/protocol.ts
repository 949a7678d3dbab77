/**
 * The frame envelope: one JSON text frame {msgkey, token, msgid, id, data}.
 * Parsing never throws: a bad frame gives a reason that the caller logs.
 */

/** Frames above this size are rejected; the socket stays open. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** `data` of a frame: an object, or for a few battle messages a comma-joined text. */
export type FrameData = Record<string, unknown> | string;

/**
 * `data` of a frame the server sends: any JSON object (typed answers included), a list, a text, or
 * a bare number (a few battle answers).
 */
export type OutData = object | string | number;

export interface Frame {
  msgkey: string;
  token: string;
  msgid: number;
  id: number;
  data: FrameData;
  /** A field of the envelope beside `msgkey` that one battle request carries (its skill type). */
  type?: number | string;
}

export type ParseResult = { ok: true; frame: Frame } | { ok: false; reason: string };

const KEY_RE = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;
const MAX_TOKEN_LENGTH = 128;
/** Deepest nesting of arrays and objects a frame may have. */
export const MAX_FRAME_DEPTH = 16;

/** Whether a parsed JSON value nests deeper than `max` (walked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth + 1 > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses and checks one received text frame. The reason never quotes the frame's content. */
export function parseFrame(text: string): ParseResult {
  if (Buffer.byteLength(text, "utf8") > MAX_FRAME_BYTES) return { ok: false, reason: "frame too large" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: "invalid JSON" };
  }
  if (!isPlainObject(raw)) return { ok: false, reason: "not an object" };
  if (nestsDeeperThan(raw, MAX_FRAME_DEPTH)) return { ok: false, reason: "nested too deep" };
  const { msgkey, token, msgid, id, data, type } = raw;
  if (typeof msgkey !== "string" || !KEY_RE.test(msgkey)) return { ok: false, reason: "bad msgkey" };
  if (typeof msgid !== "number" || !Number.isSafeInteger(msgid) || msgid < 0) {
    return { ok: false, reason: "bad msgid" };
  }
  if (typeof token !== "string" || token.length > MAX_TOKEN_LENGTH) return { ok: false, reason: "bad token" };
  if (typeof id !== "number" || !Number.isFinite(id)) return { ok: false, reason: "bad id" };
  if (!isPlainObject(data) && typeof data !== "string") return { ok: false, reason: "bad data" };
  if (type === undefined) return { ok: true, frame: { msgkey, token, msgid, id, data } };
  const typeOk =
    (typeof type === "number" && Number.isSafeInteger(type)) ||
    (typeof type === "string" && /^[A-Za-z0-9_-]{0,16}$/.test(type));
  if (!typeOk) return { ok: false, reason: "bad type" };
  return { ok: true, frame: { msgkey, token, msgid, id, data, type } };
}

/** Serialises a frame with its fields in the envelope's order. */
export function encodeFrame(msgkey: string, msgid: number, id: number, data: OutData, token = ""): string {
  return JSON.stringify({ msgkey, token, msgid, id, data });
}

/**
 * A request that cannot be served as sent (missing or mistyped field, value out of range).
 * The dispatcher logs its field name and leaves the frame unanswered.
 */
export class Reject extends Error {
  constructor(readonly field: string) {
    super(`bad field ${field}`);
  }
}

function fieldOf(data: FrameData, name: string): unknown {
  return typeof data === "string" ? undefined : data[name];
}

export interface IntOptions {
  min?: number;
  max?: number;
  /** Used when the field is absent; without it an absent field is rejected. */
  fallback?: number;
}

/**
 * A whole-number field. Numbers and whole-number texts ("12") are accepted, as the client
 * sends some ids as text.
 */
export function readInt(data: FrameData, name: string, options: IntOptions = {}): number {
  const value = fieldOf(data, name);
  if (value === undefined && options.fallback !== undefined) return options.fallback;
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) n = Number(value.trim());
  else throw new Reject(name);
  if (!Number.isSafeInteger(n)) throw new Reject(name);
  if (options.min !== undefined && n < options.min) throw new Reject(name);
  if (options.max !== undefined && n > options.max) throw new Reject(name);
  return n;
}

export interface TextOptions {
  /** Most characters allowed. */
  max: number;
  /** Used when the field is absent; without it an absent field is rejected. */
  fallback?: string;
  /** Accept a number and turn it into text (ids that hosts send either way). */
  numbers?: boolean;
}

/** Control characters (C0, DEL, C1) and the Unicode line and paragraph separators. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}

/** A text field without control characters. */
export function readText(data: FrameData, name: string, options: TextOptions): string {
  const value = fieldOf(data, name);
  if (value === undefined && options.fallback !== undefined) return options.fallback;
  let text: string;
  if (typeof value === "string") text = value;
  else if (options.numbers && typeof value === "number" && Number.isFinite(value)) text = String(value);
  else throw new Reject(name);
  if ([...text].length > options.max || hasControl(text)) throw new Reject(name);
  return text;
}

export interface ListOptions {
  /** Fewest and most entries. */
  min: number;
  max: number;
  /** Every entry must be a whole number. */
  ints?: boolean;
}

/**
 * `data` sent as comma-joined numbers ("1,100,1,20,10025,3,20"). Each entry must be a plain
 * decimal number (no blanks, no exponent, at most 15 digits before the point); anything else, an
 * object `data`, or a count outside min..max is rejected.
 */
export function readNumberList(data: FrameData, options: ListOptions): number[] {
  if (typeof data !== "string" || data.length > 512) throw new Reject("data");
  const parts = data.split(",");
  if (parts.length < options.min || parts.length > options.max) throw new Reject("data");
  const re = options.ints ? /^-?\d{1,15}$/ : /^-?\d{1,15}(\.\d{1,6})?$/;
  return parts.map((part) => {
    if (!re.test(part)) throw new Reject("data");
    const n = Number(part);
    if (!Number.isFinite(n) || (options.ints && !Number.isSafeInteger(n))) throw new Reject("data");
    return n;
  });
}

/** The envelope's `type` as a whole number (a number or a numeric text), else rejected. */
export function readEnvelopeInt(
  value: number | string | undefined,
  options: { min?: number; max?: number } = {},
): number {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^-?\d{1,15}$/.test(value)) n = Number(value);
  else throw new Reject("type");
  if (!Number.isSafeInteger(n)) throw new Reject("type");
  if (options.min !== undefined && n < options.min) throw new Reject("type");
  if (options.max !== undefined && n > options.max) throw new Reject("type");
  return n;
}

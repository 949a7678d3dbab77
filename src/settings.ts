/**
 * Build and run settings of the client: the game server's WebSocket endpoint and HTTP base address,
 * and the frame-logging switch. Defaults point at the local server; a browser build can override them
 * from its query string, tests from options.
 */

/** The local game server's default port. */
export const DEFAULT_SERVER_PORT = 8765;

export interface Settings {
  /** WebSocket endpoint of the game server (ws: or wss:). */
  socketUrl: string;
  /** HTTP base address of the game server (http: or https:), ending in "/". */
  baseUrl: string;
  /** Logs every frame (with the token and personal fields blanked out) at debug level. */
  debugFrames: boolean;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  socketUrl: `ws://127.0.0.1:${DEFAULT_SERVER_PORT}/`,
  baseUrl: `http://127.0.0.1:${DEFAULT_SERVER_PORT}/`,
  debugFrames: false,
});

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A WebSocket address, or null when the text is not one. */
export function checkSocketUrl(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const u = parsedUrl(text.trim());
  if (!u || (u.protocol !== "ws:" && u.protocol !== "wss:") || u.host === "") return null;
  return text.trim();
}

/** An HTTP base address ending in "/", or null when the text is not one. */
export function checkBaseUrl(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const t = text.trim();
  const u = parsedUrl(t);
  if (!u || (u.protocol !== "http:" && u.protocol !== "https:") || u.host === "") return null;
  if (u.search !== "" || u.hash !== "") return null;
  return t.endsWith("/") ? t : `${t}/`;
}

export interface SettingsInput {
  socketUrl?: unknown;
  baseUrl?: unknown;
  debugFrames?: unknown;
}

/**
 * The defaults with the given overrides. An address that is not of its kind is left out (the default
 * stays) and named in `rejected`.
 */
export function makeSettings(input: SettingsInput = {}): Settings & { rejected: string[] } {
  const out: Settings & { rejected: string[] } = { ...DEFAULT_SETTINGS, rejected: [] };
  if (input.socketUrl !== undefined) {
    const s = checkSocketUrl(input.socketUrl);
    if (s) out.socketUrl = s;
    else out.rejected.push("socketUrl");
  }
  if (input.baseUrl !== undefined) {
    const b = checkBaseUrl(input.baseUrl);
    if (b) out.baseUrl = b;
    else out.rejected.push("baseUrl");
  }
  if (input.debugFrames !== undefined) {
    const d = input.debugFrames;
    out.debugFrames = d === true || d === 1 || d === "1" || d === "true";
  }
  return out;
}

/**
 * The overrides named in a query string: "socketUrl" (or "server"), "baseUrl" (or "base") and
 * "debugFrames" ("?server=ws://127.0.0.1:9000/&base=http://127.0.0.1:9000/").
 */
export function settingsFromQuery(search: string): SettingsInput {
  const params = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  const input: SettingsInput = {};
  const s = params.get("socketUrl") ?? params.get("server");
  const b = params.get("baseUrl") ?? params.get("base");
  const d = params.get("debugFrames");
  if (s !== null) input.socketUrl = s;
  if (b !== null) input.baseUrl = b;
  if (d !== null) input.debugFrames = d;
  return input;
}

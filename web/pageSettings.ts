/**
 * The game server a page talks to: the page's query (`server=`, `base=`, as `settingsFromQuery`
 * reads them) over the address the development server was started with (`npm start` hands its game
 * server's address to the page), over the built-in local address. A query value that is not an
 * address of its kind is dropped and reported, so the page can say so on screen; a valid `server=`
 * without `base=` brings its own HTTP base (same host and port).
 */
import { checkBaseUrl, checkSocketUrl, type SettingsInput, settingsFromQuery } from "../src/settings.ts";

export interface ServedAddresses {
  socketUrl?: string | undefined;
  baseUrl?: string | undefined;
}

export interface PageSettings {
  input: SettingsInput;
  /** Query settings dropped as invalid, by their query name, with the value given. */
  rejected: Array<{ name: string; value: string }>;
}

/** The HTTP base of a WebSocket address: the same host and port, http for ws and https for wss. */
export function baseOfSocket(socketUrl: string): string | null {
  try {
    const u = new URL(socketUrl);
    const scheme = u.protocol === "wss:" ? "https:" : "http:";
    return checkBaseUrl(`${scheme}//${u.host}/`);
  } catch {
    return null;
  }
}

export function pageSettings(search: string, served: ServedAddresses = {}): PageSettings {
  const query = settingsFromQuery(search);
  const params = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  const rejected: PageSettings["rejected"] = [];
  const input: SettingsInput = { ...query };
  const servedSocket = checkSocketUrl(served.socketUrl);
  const servedBase = checkBaseUrl(served.baseUrl);

  let socket: string | null = null;
  if (query.socketUrl !== undefined) {
    socket = checkSocketUrl(query.socketUrl);
    if (!socket) {
      rejected.push({
        name: params.has("socketUrl") ? "socketUrl" : "server",
        value: String(query.socketUrl),
      });
      delete input.socketUrl;
    }
  }
  if (!socket && servedSocket) input.socketUrl = servedSocket;

  if (query.baseUrl !== undefined && !checkBaseUrl(query.baseUrl)) {
    rejected.push({ name: params.has("baseUrl") ? "baseUrl" : "base", value: String(query.baseUrl) });
    delete input.baseUrl;
  }
  if (input.baseUrl === undefined) {
    const own = socket ? baseOfSocket(socket) : null;
    const base = own ?? servedBase;
    if (base) input.baseUrl = base;
  }
  return { input, rejected };
}

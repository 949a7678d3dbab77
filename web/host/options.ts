/**
 * Page options of the simulated host app, read from the query string:
 *
 *   ?host=android | ios      installs the simulator (without it the page is the desktop build)
 *   &channel=0|1|5           the sales channel the Android host reports (sdkChannT)
 *   &changedUI=0|1           the host's changed-UI flag (needChangeUI)
 *   &adapt=0|1               the iOS notch flag (needAdapt)
 *   &loginBtn=0|1|2          which login buttons the host asks the game to show
 *   &adSeconds=1..30         length of the fake ad
 *   &auth=0|1                whether the login result carries a real-name state
 *   &init=1                  send the server addresses (sdkInit) when the game starts
 *   &clipboard=TEXT          the simulated clipboard's starting text
 *
 * A value outside its list falls back to the default.
 */

export type SimOs = "android" | "ios";
export type SimChannel = 0 | 1 | 5;
export type Flag = 0 | 1;
export type LoginButtons = 0 | 1 | 2;

export interface HostQuery {
  os: SimOs;
  channel: SimChannel;
  changedUI: Flag;
  adapt: Flag;
  loginButtons: LoginButtons;
  adSeconds: number;
  auth: Flag;
  initAtStart: boolean;
  clipboard: string;
}

export const HOST_DEFAULTS: Omit<HostQuery, "os"> = {
  channel: 0,
  changedUI: 0,
  adapt: 0,
  loginButtons: 2,
  adSeconds: 3,
  auth: 1,
  initAtStart: false,
  clipboard: "",
};

/** Longest clipboard text taken from the address. */
export const MAX_CLIPBOARD = 200;

function pick<T extends number>(value: string | null, allowed: readonly T[], fallback: T): T {
  if (value === null || !/^\d{1,2}$/.test(value)) return fallback;
  const n = Number(value) as T;
  return allowed.includes(n) ? n : fallback;
}

/** The simulator's options, or null when the address asks for no simulated host. */
export function parseHostOptions(search: string): HostQuery | null {
  const params = new URLSearchParams(search);
  const host = params.get("host");
  if (host !== "android" && host !== "ios") return null;
  const seconds = params.get("adSeconds");
  const adSeconds =
    seconds !== null && /^\d{1,2}$/.test(seconds) && Number(seconds) >= 1 && Number(seconds) <= 30
      ? Number(seconds)
      : HOST_DEFAULTS.adSeconds;
  return {
    os: host,
    channel: pick(params.get("channel"), [0, 1, 5] as const, HOST_DEFAULTS.channel),
    changedUI: pick(params.get("changedUI"), [0, 1] as const, HOST_DEFAULTS.changedUI),
    adapt: pick(params.get("adapt"), [0, 1] as const, HOST_DEFAULTS.adapt),
    loginButtons: pick(params.get("loginBtn"), [0, 1, 2] as const, HOST_DEFAULTS.loginButtons),
    adSeconds,
    auth: pick(params.get("auth"), [0, 1] as const, HOST_DEFAULTS.auth),
    initAtStart: params.get("init") === "1",
    clipboard: [...(params.get("clipboard") ?? "")].slice(0, MAX_CLIPBOARD).join(""),
  };
}

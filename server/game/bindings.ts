/**
 * Phone and e-mail bindings with codes: a code is drawn per request, kept on the player for five
 * minutes, and a new one may be asked for 60 s after the last. The code reaches the player as a
 * notice on the same device (this server has no SMS or mail gateway).
 */
import type { PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_RESEND_MS = 60 * 1000;

/** The accepted phone number: 11 digits, "1" then 3, 4, 5, 7 or 8. */
export const PHONE_RE = /^1[34578]\d{9}$/;
/** The accepted e-mail address. */
export const EMAIL_RE = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/;

interface PendingCode {
  to: string;
  code: string;
  at: number;
}

export interface BindingState {
  email?: string;
  alipay?: { name: string; account: string };
  phoneCode?: PendingCode;
  emailCode?: PendingCode;
}

export function bindings(player: PlayerState): BindingState {
  const b = player.ext.bindings;
  if (b && typeof b === "object") return b as BindingState;
  const fresh: BindingState = {};
  player.ext.bindings = fresh;
  return fresh;
}

/** Draws a code for `to` unless one was drawn less than 60 s ago; null while waiting. */
export function drawCode(
  world: GameWorld,
  state: BindingState,
  kind: "phoneCode" | "emailCode",
  to: string,
): string | null {
  const last = state[kind];
  const now = world.now();
  if (last && now - last.at < CODE_RESEND_MS) return null;
  const code = String(world.random.int(100000, 999999));
  state[kind] = { to, code, at: now };
  return code;
}

/** Whether `code` is the live code drawn for `to`; a matching code is used up. */
export function takeCode(
  world: GameWorld,
  state: BindingState,
  kind: "phoneCode" | "emailCode",
  to: string,
  code: string,
): boolean {
  const pending = state[kind];
  if (!pending || pending.to !== to || pending.code !== code) return false;
  if (world.now() - pending.at > CODE_TTL_MS) return false;
  delete state[kind];
  return true;
}

/**
 * The thirty-day sign-in calendar: once a day the player signs and gets the next day's reward.
 * The calendar counts the days signed in this round; a day signed through another road (the ad
 * sign) counts too, without a second reward. After the thirtieth day a new round starts the next
 * day.
 */
import { dayOf, type PlayerState, type TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { grantItems } from "./items.ts";

export const ALL_SIGNED = "所有签到已完成";

/** The days of a round: one item each; `vip` marks the days with a VIP bonus mark. */
export const SIGN_CALENDAR: readonly { reward: string; vip: number }[] = Array.from(
  { length: 30 },
  (_, i) => {
    const day = i + 1;
    if (day === 7) return { reward: "8001*1", vip: 0 };
    if (day === 30) return { reward: "8002*1", vip: 1 };
    if (day % 10 === 0) return { reward: "10043*2", vip: 1 };
    if (day % 5 === 0) return { reward: "10040*0.5", vip: 1 };
    if (day % 3 === 0) return { reward: `10002*${day}`, vip: 0 };
    if (day % 4 === 0) return { reward: "10044*1", vip: 0 };
    return { reward: `10000*${2000 + day * 500}`, vip: 0 };
  },
);

const KEY = "signCalendar";

interface CalendarState {
  /** Days signed in this round. */
  count: number;
  /** The day last counted. */
  day: string;
}

function stateOf(player: PlayerState): CalendarState {
  const kept = player.ext[KEY];
  if (!isPlainObject(kept)) return { count: 0, day: "" };
  const count = typeof kept.count === "number" && Number.isInteger(kept.count) ? kept.count : 0;
  return {
    count: Math.max(0, Math.min(SIGN_CALENDAR.length, count)),
    day: typeof kept.day === "string" ? kept.day : "",
  };
}

/** The calendar as of today: a finished round starts again on a new day; another road's sign counts. */
function current(world: GameWorld, player: PlayerState): CalendarState {
  const today = world.today();
  const state = stateOf(player);
  if (state.count >= SIGN_CALENDAR.length && state.day !== today) state.count = 0;
  if (player.lastSignDay === today && state.day !== today && state.count < SIGN_CALENDAR.length) {
    state.count += 1;
    state.day = today;
  }
  player.ext[KEY] = { ...state };
  return state;
}

export interface CalendarView {
  day: { reward: string; vip: number; status: number }[];
  amount: number;
  msg: string;
}

/** The days with their states: 0 signed, 1 today and not yet signed, 2 later. */
export function calendarView(world: GameWorld, player: PlayerState): CalendarView {
  const state = current(world, player);
  const signedToday = player.lastSignDay === world.today();
  const day = SIGN_CALENDAR.map((d, i) => ({
    reward: d.reward,
    vip: d.vip,
    status: i < state.count ? 0 : i === state.count && !signedToday ? 1 : 2,
  }));
  const msg = state.count >= SIGN_CALENDAR.length ? ALL_SIGNED : "";
  return { day, amount: state.count, msg };
}

export type SignOutcome = { ok: false; msg: string } | { ok: true; reward: string; changed: Set<TotalField> };

/** Signs today: the next day of the round is paid; the streak of consecutive days goes on or restarts. */
export function signCalendarDay(world: GameWorld, player: PlayerState): SignOutcome {
  const today = world.today();
  const state = current(world, player);
  if (player.lastSignDay === today) return { ok: false, msg: "今日已签到" };
  if (state.count >= SIGN_CALENDAR.length) return { ok: false, msg: ALL_SIGNED };
  const yesterday = dayOf(world.now() - 24 * 3600 * 1000);
  player.signDays = player.lastSignDay === yesterday ? player.signDays + 1 : 1;
  player.lastSignDay = today;
  const reward = SIGN_CALENDAR[state.count]!.reward;
  player.ext[KEY] = { count: state.count + 1, day: today };
  return { ok: true, reward, changed: grantItems(player, reward) };
}

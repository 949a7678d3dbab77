import type { HeadlessDriver } from "../../engine/testing/headless.ts";

/** Where the hall shows the player's nickname and bullets. */
export const HALL_NAME_PATH = "Canvas/hall/top/nickname";
export const HALL_GOLD_PATH = "Canvas/hall/top/gold";
/** The centre card that opens the battleground choice. */
export const HALL_BATTLE_CARD = "Canvas/hall/center/redbag_battle";

/** The hall's warhead card (room 4 through "PlayGame" NUCLEAR_BATTLE). */
export const HALL_WARHEAD_CARD = "Canvas/hall/center/warhead_battle";

/**
 * The player's way into a normal room: the hall's battle card, then the room's button of the
 * battleground choice; room 4 through the hall's warhead card.
 */
export function enterRoomFromHall(d: HeadlessDriver, room = 1): void {
  if (room === 4) {
    d.tap(HALL_WARHEAD_CARD);
    return;
  }
  d.tap(HALL_BATTLE_CARD);
  d.runUntil(() => d.findByName(`room_${room}`) !== null, 2);
  d.advance(0.3);
  d.tap(d.findByName(`room_${room}`)!);
}

/**
 * Ends the hall's own timers (its money refresh sends "User" 4 every 4 s), for tests that count the
 * refreshes some other road sends.
 */
export function quietHall(d: HeadlessDriver): void {
  for (const n of d.findAllByName("hall")) for (const c of n.components) c.unscheduleAllCallbacks();
}

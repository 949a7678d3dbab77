/**
 * The player's steps the browser tests share: log in to the hall (desktop or the host simulator's
 * phone login), enter a room, end the power hint.
 */
import type { Page } from "playwright-core";
import type { GameServer } from "../../server/index.ts";
import {
  HALL_SCENES,
  LOADING_LAYER,
  LOGIN_BUTTON,
  PHONE_BUTTON,
  waitHall,
  waitLoginButton,
} from "./client.ts";
import { enterRoomFromHall } from "./hall.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, nodeAt, pathOf, STEP_TIMEOUT, waitScene } from "./page.ts";

const MAIN = "Canvas/mainNode";
const ADD_BUTTON = `${MAIN}/operateNode/add_btn`;

/** The hall's card of a room: the battleground choice's card, or the warhead card for room 4. */
const ROOM_BUTTON = (room: number) =>
  room === 4 ? "Canvas/hall/center/warhead_battle" : "Canvas/hall/center/redbag_battle";

/** Waits until the full-scene loading layer is gone. */
export async function noLoading(page: Page, what = "the loading layer to go"): Promise<void> {
  await waitFor(what, async () => !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy, STEP_TIMEOUT, 100);
}

/** From the login screen into the hall, with its loading layer gone. */
export async function loginToHall(page: Page, button = LOGIN_BUTTON): Promise<void> {
  await waitLoginButton(page, button);
  await clickNode(page, button);
  await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
  await noLoading(page, "the hall, with the loading layer gone");
}

/** The host simulator's phone login (`?host=android`) into the hall; the account it logged in with. */
export async function phoneLoginToHall(page: Page): Promise<string> {
  await waitLoginButton(page, PHONE_BUTTON);
  await clickNode(page, PHONE_BUTTON);
  const choice = page.locator('[data-host="login-phone"]');
  await choice.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
  const account = ((await page.locator('[data-host="login-uid"]').textContent()) ?? "").replace(
    /^账号\s*/,
    "",
  );
  await choice.click();
  await waitHall(page);
  return account;
}

/** From the hall into a room; the player id the server seated. */
export async function enterRoom(page: Page, server: GameServer, room = 1): Promise<number> {
  await waitFor(
    `the room ${room} button, with the loading layer gone`,
    async () =>
      (await nodeAt(page, ROOM_BUTTON(room)))?.activeInHierarchy &&
      !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
    STEP_TIMEOUT,
    100,
  );
  await enterRoomFromHall(page, room);
  await waitScene(page, "normal_plane", STEP_TIMEOUT * 2);
  const id = room === 4 ? 41 : 1;
  const entry = server.received.filter((f) => f.msgkey === "PlayGame" && f.msgid === id).at(-1);
  expect(entry?.outcome === "answered", `the server did not answer the entry of room ${room}`);
  await noLoading(page, "the battle, with the loading layer gone");
  return entry!.player!;
}

/** Logs in and enters room 1; the player id the server seated. */
export async function loginToBattle(page: Page, server: GameServer): Promise<number> {
  await loginToHall(page);
  return enterRoom(page, server, 1);
}

/**
 * A new player's battle (guide step below 2) points at the "+" button under a dark mask 2 s in; the
 * "+" ends the hint, as a player would. Waits for the loading layer to go first.
 */
export async function endPowerGuide(page: Page): Promise<void> {
  await noLoading(page, "the battle, with the loading layer gone");
  const mask = await waitFor(
    "the power guide's mask",
    async () => pathOf(page, "common_circular_mask", MAIN),
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(600);
  await clickNode(page, ADD_BUTTON);
  await waitFor("the guide mask to go", async () => !(await nodeAt(page, mask)), STEP_TIMEOUT, 100);
}

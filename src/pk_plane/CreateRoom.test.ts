/*
 * Exercises the room check as a pure function, then drives both panels in a booted client. The
 * panel tests share one path: boot logs in with fixed holdings, open shows a panel by its prefab
 * path, and taps or direct calls lead to a toast, a frame to the scripted server or a game event.
 * Because the panels read diamonds and bombs from the login data, the rewards typed in each test
 * are chosen against what boot hands out.
 */
import { describe, expect, it } from "vitest";
import { CHOSE_GAME_PATH } from "../../assets/prefabs/pk_plane/chose_game_type.ts";
import { CREATE_ROOM_LABELS, CREATE_ROOM_PATH } from "../../assets/prefabs/pk_plane/create_room.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { bootPanels, toasts, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Utils } from "../util/Utils.ts";
import { ChoseGame } from "./ChoseGame.ts";
import { CREATE_ROOM_TEXTS, CreateRoom, checkCreateRoom, PK_KIND } from "./CreateRoom.ts";

describe("create room checks", () => {
  it.each([
    ["three players, the third field empty", 3, 1, ["100", "50", ""], { error: CREATE_ROOM_TEXTS.empty }],
    ["two players ignore the third field", 2, 1, ["100", "50", "x"], { rnum: "100,50", sum: 150 }],
    ["a field that is not digits", 2, 1, ["100", "5.5"], { error: CREATE_ROOM_TEXTS.bad }],
    ["a negative count", 2, 1, ["-1", "5"], { error: CREATE_ROOM_TEXTS.bad }],
    ["diamonds short", 2, PK_KIND.DIAMOND, ["600", "401"], { error: CREATE_ROOM_TEXTS.noDiamonds }],
    ["diamonds just enough", 2, PK_KIND.DIAMOND, ["600", "400"], { rnum: "600,400", sum: 1000 }],
    ["nuclear bombs short", 4, PK_KIND.NUCLEAR, ["1", "1", "1", "1"], { error: CREATE_ROOM_TEXTS.noNukes }],
    ["nuclear bombs enough", 3, PK_KIND.NUCLEAR, ["1", "1", "1"], { rnum: "1,1,1", sum: 3 }],
  ])("%s", (_n, pnum, kind, fields, want) => {
    // Every row runs against 1000 diamonds and 3 nuclear bombs. A sum equal to the limit passes,
    // so 600 + 400 = 1000 is accepted while 600 + 401 = 1001 is not; likewise three bombs pass and
    // four fail. Fields past `pnum` are cut off before the digit test, which is why "x" does no
    // harm for two players.
    expect(checkCreateRoom(pnum, kind, fields, 1000, 3)).toEqual(want);
  });
});

function boot(): ClientHarness {
  const h = bootPanels({
    // Item 10001 is the id `clickCreate` looks up for the nuclear race, and 500 is the diamond
    // limit for the other race.
    before: (c) => c.server.answer("User", 1, () => loginAnswer({ step: 6, ticket: 500, bcnt: "10001*2" })),
  });
  untilHall(h);
  return h;
}

function open<T>(h: ClientHarness, path: string, cls: new () => T): T {
  Utils.showBaseLayerByUrl(path);
  // The panel is awaited before use; the extra half second lets it settle before it is tapped.
  h.driver.runUntil(() => h.driver.findAllByComponent(cls as never).length > 0, 1);
  h.driver.advance(0.5);
  return h.driver.findAllByComponent(cls as never)[0] as T;
}

describe("CreateRoom panel", () => {
  it("defaults to 2 players, 120 s, target 1000, diamond race; the toggles pick 3 players, 240 s and 3000", () => {
    const h = boot();
    const p = open(h, CREATE_ROOM_PATH, CreateRoom);
    expect([p.pnum, p.time, p.target, p.kind]).toEqual([2, 120, 1000, 1]);
    expect(p.rewardRows.map((r) => r.active)).toEqual([true, true, false, false]);
    h.driver.tap(p.playerToggles[1]!.node);
    // The toggle's index selects the value: index 2 of the times is 240, index 1 of the player
    // counts is 3.
    h.driver.tap(p.timeToggles[2]!.node);
    h.driver.tap(p.targetToggles[2]!.node);
    expect([p.pnum, p.time, p.target]).toEqual([3, 240, 3000]);
    expect(p.rewardRows.map((r) => r.active)).toEqual([true, true, true, false]);
    // A toggle that loses its check sets no value, so the old choice cannot overwrite the new one.
    expect(p.targetToggles.map((t) => t.isChecked)).toEqual([false, false, true]);
  });

  it("an empty third reward toasts; a filled one sends CREAT_ROOM and closes", () => {
    const h = boot();
    const p = open(h, CREATE_ROOM_PATH, CreateRoom);
    h.driver.tap(p.playerToggles[1]!.node);
    h.driver.tap(p.targetToggles[1]!.node);
    p.rewardEdits[0]!.string = "100";
    p.rewardEdits[1]!.string = "50";
    // With three players the untouched third field is still empty, so the check stops here and the
    // panel stays open for the second try.
    p.clickCreate();
    expect(toasts(h)).toContain(CREATE_ROOM_TEXTS.empty);
    p.rewardEdits[2]!.string = "20";
    p.clickCreate();
    h.driver.advance(0.5);
    // A single frame proves the refused click sent nothing. The rewards add up to 170, within the
    // 500 diamonds.
    expect(h.server.sent("Match", 2).map((f) => f.data)).toEqual([
      { time: 120, target: 2000, pnum: 3, rtype: 1, rnum: "100,50,20" },
    ]);
    expect(p.isValid).toBe(false);
  });

  it("the nuclear race swaps the kind's look and counts the nuclear bombs", () => {
    const h = boot();
    const p = open(h, CREATE_ROOM_PATH, CreateRoom);
    h.driver.tap(p.nuclearKindBtn!.node);
    expect([p.kind, p.kindSelected.map((n) => n.active), p.nuclearIcons[0]!.node.active]).toEqual([
      PK_KIND.NUCLEAR,
      [false, true],
      true,
    ]);
    p.rewardEdits[0]!.string = "2";
    p.rewardEdits[1]!.string = "1";
    p.clickCreate();
    // The sum of 3 is far below the 500 diamonds, so this toast shows that the limit has switched
    // to the bombs.
    expect(toasts(h)).toContain(CREATE_ROOM_TEXTS.noNukes);
    expect(h.driver.findByLabelText(CREATE_ROOM_LABELS.warning)).not.toBeNull();
  });
});

describe("ChoseGame panel", () => {
  it.each([
    ["bullet_btn", EVENT_TYPE.SHOW_BOMB_INTRODUCE_LAYER],
    ["diamond_btn", EVENT_TYPE.SHOW_EXCHANGE_LAYER],
  ])("shows the diamonds; %s dispatches its event and closes", (name, event) => {
    const h = boot();
    const p = open(h, CHOSE_GAME_PATH, ChoseGame);
    expect(p.diamondLabel!.string).toBe("500");
    let heard = 0;
    // The listener must be in place before the tap, since the click handler emits the event right
    // away and then closes the panel.
    h.driver.game.on(event, () => heard++);
    h.driver.tap(p.node.getChildByName("panel")!.getChildByName(name)!);
    h.driver.advance(0.5);
    expect([heard, p.isValid]).toEqual([1, false]);
  });

  it("the create type opens the create panel and closes", () => {
    const h = boot();
    const p = open(h, CHOSE_GAME_PATH, ChoseGame);
    h.driver.tap(p.typeBtns[0]!.button.node);
    h.driver.runUntil(() => h.driver.findAllByComponent(CreateRoom).length > 0, 1);
    h.driver.advance(0.5);
    expect(p.isValid).toBe(false);
  });
});

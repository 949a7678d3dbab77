/*
 * Checks the panels around a PK match one at a time: the room-number keypad, the choice that opens
 * it, the waiting room and the result rows. Panels are opened by their path or, for the room, by a
 * JOIN_ROOM push, and are then driven through their own methods, taps and further pushes. Results
 * are read from node visibility, label texts, sprite frames and the requests that reached the
 * scripted server. Each test boots its own client, logged in as the same player.
 */
import { describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { PK_PLACE_ART, PK_REWARD_ART } from "../../assets/prefabs/pk_plane/pk_plane_game_over.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import { PK_PLANE_KEY as M } from "./PkPlaneDef.ts";
import { PkPlaneEnterRoom } from "./PkPlaneEnterRoom.ts";
import { PkPlaneGameOverItem, parsePkReward } from "./PkPlaneGameOverItem.ts";
import { PkPlaneGameOverLayer } from "./PkPlaneGameOverLayer.ts";
import { PK_WAIT_TEXT, PkPlaneRoom } from "./PkPlaneRoom.ts";
import { PkPlaneRoomPlayerItem } from "./PkPlaneRoomPlayerItem.ts";
import { PkPlaneRoomRewardItem } from "./PkPlaneRoomRewardItem.ts";
import { PK_ENTER_ROOM_PATH, PK_SELECT_PATH, PkPlaneSelectLayer } from "./PkPlaneSelectLayer.ts";
import { PK_GAME_OVER_PATH, type PkPlaneService } from "./PkPlaneService.ts";

const ME = 3131;

function boot(): ClientHarness {
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, id: ME, uname: "我" }));
    },
  });
  untilHall(h);
  h.driver.flush();
  return h;
}
/**
 * Shows a panel by path and returns its component. The load is asynchronous, so it first waits
 * until the component exists, then lets a further 0.4 pass before the test touches it.
 */
function open<T>(h: ClientHarness, path: string, cls: new () => T): T {
  Utils.showBaseLayerByUrl(path);
  h.driver.runUntil(() => h.driver.findAllByComponent(cls as never).length > 0, 2);
  h.driver.advance(0.4);
  return h.driver.findAllByComponent(cls as never)[0] as T;
}
/**
 * Cuts the prize list to the number of seats: `pnum` 2 gives "50,20" and `pnum` 3 gives "50,20,5".
 * Reward rows and seats therefore agree.
 */
const roomPush = (users: unknown[], pnum = 3) => ({
  rid: 654321,
  pnum,
  rnum: "50,20,5".split(",").slice(0, pnum).join(","),
  rtype: 1,
  time: 180,
  target: 2000,
  user: users,
});
const member = (id: number) => ({ id, name: `p${id}`, avatar: "" });

describe("the room-number keypad", () => {
  it("sends the six digits read as a number (leading zeros dropped) and closes; clean and delete redraw", () => {
    const h = boot();
    const pad = open(h, PK_ENTER_ROOM_PATH, PkPlaneEnterRoom);
    const shown = () => pad.places.map((p) => p.node.active);
    pad.clickNum("0");
    pad.clickNum("9");
    // The display fills from the left, and a typed zero takes up a place like any other digit.
    expect(shown()).toEqual([true, true, false, false, false, false]);
    pad.clickDelete();
    expect(pad.digits).toEqual(["0"]);
    pad.clickClean();
    expect(shown()).toEqual([false, false, false, false, false, false]);
    // The sixth digit sends the number and closes the pad. "004217" goes through `Number` and
    // leaves as 4217.
    for (const d of "004217") pad.clickNum(d);
    // A seventh digit is ignored because the number has been sent, so exactly one request is
    // expected below.
    pad.clickNum("8");
    h.driver.flush();
    expect(h.server.sent("Match", M.JOIN_ROOM).map((f) => f.data)).toEqual([{ rid: 4217 }]);
    h.driver.advance(0.5);
    expect(pad.isValid).toBe(false);
  });

  it("the choice opens the keypad and closes itself", () => {
    const h = boot();
    const choice = open(h, PK_SELECT_PATH, PkPlaneSelectLayer);
    choice.clickJoinRoom();
    h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneEnterRoom).length > 0, 2);
    h.driver.advance(0.5);
    expect(choice.isValid).toBe(false);
  });
});

describe("the room panel", () => {
  // Describes each seat as text. A visible name plate takes precedence, with "owner " in front
  // when the mark is shown; an empty seat is told apart by its lock.
  function seats(h: ClientHarness) {
    return h.driver.findAllByComponent(PkPlaneRoomPlayerItem).map((s) => {
      if (s.namePlate!.active) return `${s.ownerMark!.active ? "owner " : ""}${s.nameLabel!.string}`;
      return s.lock!.active ? "locked" : "open";
    });
  }
  // Pushes a member list and returns the room panel. The first call opens the panel; a later call
  // finds it already there, so the wait ends at once and the push acts as a refresh.
  function joined(h: ClientHarness, users: unknown[], pnum = 3): PkPlaneRoom {
    h.server.push("Match", M.JOIN_ROOM, roomPush(users, pnum));
    h.driver.flush();
    h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneRoom).length > 0, 2);
    h.driver.advance(0.4);
    return h.driver.findAllByComponent(PkPlaneRoom)[0]!;
  }

  it("shows the seats, the reward rows and start only when full; a member leaving disables it again", () => {
    const h = boot();
    const room = joined(h, [member(ME), member(7)]);
    // The first user in the list is shown as the owner. With `pnum` 3 the fourth seat is locked,
    // and two members leave one seat open.
    expect(seats(h)).toEqual([`owner p${ME}`, "p7", "open", "locked"]);
    const rewards = h.driver
      .findAllByComponent(PkPlaneRoomRewardItem)
      .map((r) => [r.placeLabel!.string, r.countLabel!.string, r.diamondSprite!.node.active]);
    expect(rewards).toEqual([
      ["第一名", "x50", true],
      ["第二名", "x20", true],
      ["第三名", "x5", true],
    ]);
    expect([room.timeLabel!.string, room.targetLabel!.string]).toEqual(["3分钟", "2000分"]);
    // The owner gets start and dismiss but no back button; the member's test further down sees
    // back instead.
    expect([room.startBtn!.node.active, room.dismissBtn!.node.active, room.backBtn!.node.active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(room.startBtn!.interactable).toBe(false);
    joined(h, [member(ME), member(7), member(8)]);
    expect(room.startBtn!.interactable).toBe(true);
    // The uid belongs to another member, so the panel stays and frees that seat. With the player's
    // own uid the same message closes it.
    h.server.push("Match", M.EXIT_ROOM, { uid: 8 });
    h.driver.flush();
    expect(seats(h)).toEqual([`owner p${ME}`, "p7", "open", "locked"]);
    expect(room.startBtn!.interactable).toBe(false);
    expect(h.driver.findAllByComponent(PkPlaneRoom)).toEqual([room]);
  });

  it("a room of two shows two reward rows and two locked seats", () => {
    const h = boot();
    joined(h, [member(ME)], 2);
    expect(seats(h)).toEqual([`owner p${ME}`, "open", "locked", "locked"]);
    expect(h.driver.findAllByComponent(PkPlaneRoomRewardItem)).toHaveLength(2);
  });

  it("a member sees the wait text and back; the owner's dismissal closes the panel, the back key does not", () => {
    const h = boot();
    // Player 7 comes first in the list, which makes ME an ordinary member here.
    const room = joined(h, [member(7), member(ME)]);
    expect([room.isOwner, room.backBtn!.node.active, room.waitLabel!.string]).toEqual([
      false,
      true,
      PK_WAIT_TEXT,
    ]);
    h.driver.key("back");
    h.driver.advance(0.5);
    expect(room.isValid).toBe(true);
    h.server.push("Match", M.DISMISS_ROOM, { status: 1 });
    h.driver.flush();
    h.driver.advance(0.5);
    expect(room.isValid).toBe(false);
    // The service must drop its reference with the panel, or a later push could reach a destroyed
    // component.
    expect(Global.getService<PkPlaneService>("Match")!.pkPlaneRoomCom).toBeNull();
  });

  it("the player's own EXIT_ROOM closes the panel", () => {
    const h = boot();
    const room = joined(h, [member(7), member(ME)]);
    h.driver.tap(room.backBtn!.node);
    h.driver.flush();
    expect(h.server.sent("Match", M.EXIT_ROOM).map((f) => f.data)).toEqual([{ rid: 654321 }]);
    // The tap above sends the request; the closing is checked after the server names the player's
    // own uid.
    h.server.push("Match", M.EXIT_ROOM, { uid: ME });
    h.driver.flush();
    h.driver.advance(0.5);
    expect(room.isValid).toBe(false);
  });
});

describe("the PK result rows", () => {
  // A null picture means the row keeps its initial one. "30" and "1,2,3" do not have exactly two
  // parts, so count and picture both stay untouched. "9,7" has an index beyond the list and "-1,7"
  // one that is not plain digits; both still show the count X7.
  it.each([
    ["1,30", 1, "X30"],
    ["2,4", 2, "X4"],
    ["30", null, ""],
    ["1,2,3", null, ""],
    ["9,7", null, "X7"],
    ["-1,7", null, "X7"],
  ])("reward %s: picture %s, count %s", (reward, picture, count) => {
    const h = boot();
    const res = h.driver.resources;
    const layer = open(h, PK_GAME_OVER_PATH, PkPlaneGameOverLayer);
    layer.setGameOverData([{ id: ME, name: "我", avatar: "", reward }]);
    const item = h.driver.findAllByComponent(PkPlaneGameOverItem)[0]!;
    // The first reward picture stands for the unchanged state, so a null case is compared with
    // `PK_REWARD_ART[0]`.
    const expected = res.get(picture === null ? PK_REWARD_ART[0] : PK_REWARD_ART[picture]!, "spriteFrame");
    expect(item.rewardSprite!.spriteFrame).toBe(expected);
    expect(item.countLabel!.string).toBe(count);
  });

  it("four players get the places 1 to 4 and only the player's own row is set apart", () => {
    const h = boot();
    const res = h.driver.resources;
    const layer = open(h, PK_GAME_OVER_PATH, PkPlaneGameOverLayer);
    // The third entry carries the player's id as text. The own-row test is a strict comparison
    // with the numeric login id, so "3131" does not match 3131 and just the second row is marked.
    layer.setGameOverData([member(1), member(ME), { ...member(3), id: String(ME) }, member(4)]);
    const items = h.driver.findAllByComponent(PkPlaneGameOverItem);
    expect(items.map((i) => i.placeSprite!.spriteFrame)).toEqual(
      PK_PLACE_ART.map((p) => res.get(p, "spriteFrame")),
    );
    expect(items.map((i) => i.ownBg!.active)).toEqual([false, true, false, false]);
    expect(items[1]!.idLabel!.string).toBe(`ID:${ME}`);
  });

  it("parses exactly two parts", () => {
    // The index becomes a number while the count stays text. A missing reward gives null, like a
    // single part, rather than throwing.
    expect([parsePkReward("1,5"), parsePkReward("15"), parsePkReward(undefined)]).toEqual([
      { index: 1, count: "5" },
      null,
      null,
    ]);
  });
});

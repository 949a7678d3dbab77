/*
 * Checks how the PK service treats room messages while the client is in the hall. Each test boots
 * a client up to the hall with its own login record, then looks at what was sent or pushes server
 * messages and reads the service's room record.
 */
import { describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { PK_PLANE_KEY as M } from "./PkPlaneDef.ts";
import { EXIT_PK_ROOM, type PkPlaneService } from "./PkPlaneService.ts";

/**
 * The login fields given here override the defaults; a rid among them is the room to rejoin.
 */
function boot(login: Record<string, unknown> = {}): ClientHarness {
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, ...login }));
    },
  });
  untilHall(h);
  h.driver.flush();
  return h;
}
const pk = () => Global.getService<PkPlaneService>("Match")!;

describe("PK rejoin", () => {
  it("a hall load with a room in the record asks to rejoin it once and forgets the id", () => {
    const h = boot({ rid: 345678 });
    // Comparing the whole list also proves that the request went out only once.
    expect(h.server.sent("Match", M.RESET_ENTER_GAME).map((f) => f.data)).toEqual([{ rid: 345678 }]);
    expect(Global.loginService!.getPkRoomId()).toBe(0);
  });

  it("a hall load without a room sends nothing", () => {
    const h = boot({ rid: 0 });
    expect(h.server.sent("Match")).toEqual([]);
  });
});

describe("PK pushes in the hall", () => {
  it("START_PK pushed fills the room and loads the PK scene; GAME_OVER and UPDATE_RANK without a scene change nothing", () => {
    const h = boot();
    const loads: string[] = [];
    const director = h.driver.game.director;
    // The real loader is kept bound to its director, so the replacement can still call it for
    // other scenes.
    const load = director.loadScene.bind(director);
    director.loadScene = ((name: string, ...rest: unknown[]) => {
      loads.push(name);
      // The PK scene's name is recorded but the scene is not loaded, so the test stays with the
      // service's own work.
      if (name !== "new_pk_plane") return (load as (...a: unknown[]) => unknown)(name, ...rest);
    }) as typeof director.loadScene;
    h.server.push("Match", M.GAME_OVER, { user: [] });
    h.server.push("Match", M.UPDATE_RANK, { user: [{ id: 1, name: "a", avatar: "", score: 9 }] });
    h.driver.flush();
    // Without a live scene view the service drops both messages, so the ranking's user never
    // enters the record.
    expect(pk().roomInfo.users).toEqual([]);
    h.server.push("Match", M.START_PK, {
      rid: 123456,
      time: 120,
      target: 1000,
      ltime: 80,
      user: [{ id: 1, name: "a", avatar: "", score: 0 }],
    });
    h.driver.flush();
    h.driver.advance(0.5);
    // The pushed ltime becomes leftTime, and rid becomes curRoomId.
    expect(pk().roomInfo).toMatchObject({ curRoomId: 123456, leftTime: 80, time: 120 });
    expect(loads).toContain("new_pk_plane");
  });

  it("EXIT_ROOM removes the member whose id matches exactly; the own id clears the room", () => {
    const h = boot();
    const me = Global.loginService!.getId();
    const exits: unknown[] = [];
    h.driver.game.on(EXIT_PK_ROOM, (uid: unknown) => exits.push(uid));
    h.server.push("Match", M.JOIN_ROOM, {
      rid: 111111,
      pnum: 3,
      rnum: "1,1",
      rtype: 1,
      time: 120,
      target: 1000,
      user: [
        { id: me, name: "me", avatar: "" },
        { id: 7, name: "b", avatar: "" },
      ],
    });
    h.driver.flush();
    // The string "7" is not strictly equal to the member's number 7, so both members stay, though
    // the exit event is still emitted.
    h.server.push("Match", M.EXIT_ROOM, { uid: "7" });
    h.driver.flush();
    expect(pk().roomInfo.users).toHaveLength(2);
    h.server.push("Match", M.EXIT_ROOM, { uid: 7 });
    h.driver.flush();
    expect(pk().roomInfo.users.map((u) => u.id)).toEqual([me]);
    h.server.push("Match", M.EXIT_ROOM, { uid: me });
    h.driver.flush();
    // The own exit clears the whole record, which sets the room number back to 0.
    expect(pk().roomInfo.curRoomId).toBe(0);
    expect(exits).toEqual(["7", 7, me]);
  });
});

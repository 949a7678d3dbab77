/*
 * Boots a client with a single plane in its tables, walks from the hall into the normal battle and
 * measures firing by the gold it costs. One helper does the boot and returns once a plane exists;
 * the tests then drive touches and time through the harness driver. Gold is the shared measure:
 * the login service holds it, a shot takes the plane's power from it, and the bullets label has to
 * show the same number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import { enterRoomFromHall } from "../../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { untilHall } from "../common/testkit.ts";
import { findPlaneSkin } from "../hall/common_center/CommonCenter_Config.ts";
import { Global } from "../util/Global.ts";
import { BasePlaneScene } from "./BasePlaneScene.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { MyBullet } from "./MyBullet.ts";
import { CSVS_TYPE } from "./PlaneGenConfig.ts";
import { PlanesData } from "./PlanesData.ts";

const PATH_HEAD = "Id,pathid,describe,startpos,param1,param2";
const PTYPE_HEAD =
  "id,lv,odd,prize,picpath,type,fire,firePos,baseRate,criticalRate,addRate1,addRate2,appear,gear,rotate,minFireIntervalTime,bulletRefreshId";
/** One slow plane coming down the middle of the screen from y = −400, over the player's plane. */
const ONE_PLANE = {
  prefreshtime: "Id,Refreshtime,roomId,type\n7,0,1,0",
  pattribute: "Id,planeId,weight,numbermin,numbermax,interval,speed\n7,2003,100,1,1,0,20",
  path: `${PATH_HEAD}\n7,70,,360#-400,1|360#-1400,`,
  ptype: `${PTYPE_HEAD}\n2003,3,3,30,plane_2003,1,0,,,,,,1,,0,,`,
};

/**
 * Resets the table manager before the boot, so tables held from an earlier test are not used in
 * place of the ones registered here.
 */
function intoBattle(): ClientHarness {
  CsvDataMan.resetInstance();
  const h = bootClient({
    before: (c) => {
      // the hall's battle button enters room 1 through the server
      c.server.answer("PlayGame", 1, { status: 1, msg: "", room_status: 1 });
      installArt(c.platform.resources);
      for (const [name, text] of Object.entries(ONE_PLANE))
        c.platform.resources.registerText(`csv/${name}`, text);
    },
  });
  untilHall(h);
  Global.loginService!.logindData.gold = 5000;
  enterRoomFromHall(h.driver);
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "normal_plane", 1);
  // Waits for the scene first and then for a registered plane, so a test starts with something to
  // hit.
  h.driver.runUntil(() => PlanesData.count() > 0, 2);
  return h;
}

// The plane list is shared between tests. A leftover plane would satisfy the `count() > 0` wait of
// the next boot before its own plane has appeared.
afterEach(() => PlanesData.clear());

describe("firing in the normal battle", () => {
  it("a held touch fires at the skin's interval, bullets hit, the bullets label falls; release stops", () => {
    const h = intoBattle();
    const d = h.driver;
    const battle = d.findAllByComponent(BasePlaneScene)[0]!;
    const interval = Number(findPlaneSkin(Global.loginService!.getCannonSkin())?.bulletSpeed ?? 0.25);
    expect(battle._bulletMinInterval).toBe(interval);
    const reports: unknown[][] = [];
    // Catch reports are collected here instead of being sent, which lets the test see that bullets
    // hit.
    (battle.service as unknown as { sendCatchPlane: (...a: unknown[]) => void }).sendCatchPlane = (...a) =>
      reports.push(a);
    const label = d.get("Canvas/mainNode/bulletNumLabel");
    expect(labelText(label)).toBe("5000");
    expect(d.input.getClaimedNode(0)).toBeNull();
    d.advance(1.6); // the loading layer goes after 1.5 s
    const before = Global.loginService!.getGold();
    d.input.touchStart(0, 360, 300);
    // The extra 0.05 s lets the shot due at the fourth interval fall inside the window. With an
    // interval of 0.25 s, shots at 0, 0.25, 0.5, 0.75 and 1 s fit into 1.05 s.
    d.advance(interval * 4 + 0.05);
    const shots = (before - Global.loginService!.getGold()) / battle._myPlanePower;
    expect(shots).toBe(5); // at once, then four intervals
    expect(d.findAllByComponent(MyBullet).filter((b) => b.node.activeInHierarchy).length).toBeGreaterThan(0);
    d.advance(0.5);
    expect(reports.length).toBeGreaterThan(0);
    d.input.touchEnd(0, 360, 300);
    // One frame lets the release take effect before the balance is read; the second that follows
    // must then cost nothing.
    d.tick();
    const after = Global.loginService!.getGold();
    d.advance(1);
    expect(Global.loginService!.getGold()).toBe(after);
    expect(labelText(label)).toBe(String(after));
  });

  it("a wave change ends auto fire, and a touch fires again", () => {
    const h = intoBattle();
    const d = h.driver;
    const battle = d.findAllByComponent(BasePlaneScene)[0]!;
    d.advance(1.6);
    battle.clickAutoFire();
    expect(battle.isAutoFire).toBe(true);
    // Auto fire has to be switched on before this call, or the two checks below would hold without
    // the wave change doing anything.
    battle.initPlaneRes(CSVS_TYPE.NORMAL);
    expect(battle.isAutoFire).toBe(false);
    expect(battle.isFiring()).toBe(false);
    d.advance(1);
    const before = Global.loginService!.getGold();
    d.input.touchStart(0, 360, 300);
    d.tick();
    expect(before - Global.loginService!.getGold()).toBe(battle._myPlanePower);
  });
});

/**
 * Reads the text of the first component that has a string `string` property, and gives an empty
 * text when there is none.
 */
function labelText(node: Node): string {
  for (const c of node.components) {
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s === "string") return s;
  }
  return "";
}

/*
 * Runs robot seats inside a booted battle and checks their whole stay: being filled, flying,
 * firing, losing blood and leaving. withSeats builds the seats on a test scene that keeps the
 * reserved skins, and the simulated driver then moves time forward. Several tests use room 6,
 * where a seat fills at its first one-second timer call without a chance draw, and switch rooms
 * afterwards if another room's rule is wanted.
 */
import { describe, expect, it } from "vitest";
import { buildRobotNd } from "../../assets/prefabs/Game/robot_nd.ts";
import type { Node } from "../../engine/core/Node.ts";
import { CommonBasePlayerInfo } from "../common/CommonBasePlayerInfo.ts";
import { Global } from "../util/Global.ts";
import { BasePlaneScene } from "./BasePlaneScene.ts";
import { MyBullet } from "./MyBullet.ts";
import { type BattleFixture, bootBattle, TestBattleScene } from "./planeTestkit.ts";
import { ROBOT_COUNT, ROBOT_INFO } from "./RobotInfo.ts";
import { RobotManage } from "./RobotManage.ts";

/** The test scene with the robot hooks of the battle scenes. */
class RobotScene extends TestBattleScene {
  readonly robotSkins = new Set<number>();
  robotManageComs: RobotManage[] = [];
  getRobotCannonSkin(): number {
    // Borrowed from BasePlaneScene's prototype and run on this scene, so the battle scenes' own
    // skin choice works on the robotSkins set above.
    return BasePlaneScene.prototype.getRobotCannonSkin.call(this as never);
  }
  setRobotExitSkin(skin: number): void {
    BasePlaneScene.prototype.setRobotExitSkin.call(this as never, skin);
  }
  addRobot(node: Node): void {
    // The node name is how the tests find robot planes among the bullets in the same layer.
    this.bulletPool?.addChild(node, 90, "robot_plane");
  }
  addRobotBullet(node: Node): void {
    this.bulletPool?.addChild(node);
  }
}

/**
 * Boots a battle with player skin 8003 and adds `n` seats. Each is also listed in robotManageComs,
 * where checkAddRobot looks for a nickname already in use.
 */
function withSeats(room = 1, n = 2): { f: BattleFixture; seats: RobotManage[]; scene: RobotScene } {
  const f = bootBattle({ sceneClass: RobotScene, skin: 8003 });
  f.service.room = room;
  const scene = f.scene as unknown as RobotScene;
  const seats: RobotManage[] = [];
  for (let i = 0; i < n; i++) {
    const node = buildRobotNd(f.h.platform.resources);
    f.scene.node.addChild(node);
    const seat = node.getComponent(RobotManage)!;
    seat.initRobot(i, f.service);
    seats.push(seat);
    scene.robotManageComs.push(seat);
  }
  return { f, seats, scene };
}

describe("robot seats", () => {
  it("ROBOT_INFO holds 41 distinct identities of the stated form", () => {
    expect(ROBOT_COUNT).toBe(41);
    const nicks = Object.values(ROBOT_INFO).map((r) => r.nick);
    expect(new Set(nicks).size).toBe(41);
    for (const r of Object.values(ROBOT_INFO)) {
      expect(r.nick).toMatch(/^[\u4e00-\u9fff]{2,8}$/);
      expect(r.uid).toMatch(/^\d{2,5}$/);
    }
  });

  it("seats fill with seeded chances, fly in, fire at their power, and send nothing to the server", () => {
    const { f, seats, scene } = withSeats(1);
    const sent = f.h.server.frames.length;
    // In room 1 seat 0 tries every 8 s and seat 1 every 16 s, each with a chance of one half, so
    // the filling time is not fixed.
    f.h.driver.runUntil(() => seats.every((s) => s.hadRobot()), 200);
    const skins = seats.map((s) => s.robotInfo!.cannonSkin);
    expect(new Set(skins).size).toBe(2);
    expect(skins).not.toContain(8003);
    expect([...scene.robotSkins].sort()).toEqual([...skins].sort());
    expect(seats[0]!.robotInfo!.nick).not.toBe(seats[1]!.robotInfo!.nick);
    for (const s of seats) expect([70, 80, 90]).toContain(s.robotInfo!.cannonPower);
    // Firing starts less than 5 s after entry and the first shot follows 0.2 s later, so 6 s is
    // enough for a bullet.
    f.h.driver.advance(6);
    const planes = f.bulletLayer.children.filter((n) => n.name === "robot_plane");
    expect(planes).toHaveLength(2);
    // in at 300 above the bottom, then wandering within its band
    for (const p of planes) {
      // The wander band is 200 to 350 above the bottom of a 1280 high view; one unit is allowed
      // for rounding.
      expect(p.y).toBeGreaterThanOrEqual(200 - 1280 - 1);
      expect(p.y).toBeLessThanOrEqual(350 - 1280 + 1);
    }
    const bullets = f.bulletLayer.children.filter(
      (n) => n.active && n.getComponent(MyBullet)?.getRobotManage(),
    );
    expect(bullets.length).toBeGreaterThan(0);
    expect(f.service.catches).toEqual([]);
    expect(f.h.server.frames.slice(sent).filter((m) => m.msgkey === "PlayGame")).toEqual([]);
  });

  it("a seated robot shows its avatar from the server's robot images; a tap opens its card, an empty seat none", () => {
    const { f, seats } = withSeats(6, 1);
    const seat = seats[0]!;
    const images = f.h.driver.platform.remoteImages.requests;
    // The avatar number is the identity index modulo 40, so each of the 40 possible images gets an
    // answer.
    for (let i = 0; i < 40; i++)
      f.h.driver.platform.remoteImages.succeed(`${Global.baseUrl}static/robotimg/robot_${i}.jpg`);
    f.h.driver.tap(seat.notPlayerNode!);
    // Half a second is before the first timer call, so the seat is still empty; the further 0.7 s
    // passes it.
    f.h.driver.advance(0.5);
    expect(f.h.driver.findByComponent(CommonBasePlayerInfo)).toBeNull();
    f.h.driver.advance(0.7);
    const info = seat.robotInfo!;
    expect(info.head).toMatch(
      new RegExp(`^${Global.baseUrl}static/robotimg/robot_([0-9]|[1-3][0-9])\\.jpg$`),
    );
    expect(images.filter((u) => u.startsWith(info.head))).toHaveLength(1);
    expect(seat.headSprite!.spriteFrame?.path).toBe(info.head);
    f.h.driver.tap(seat.playerNode!);
    f.h.driver.advance(0.5);
    const card = f.h.driver.findByComponent(CommonBasePlayerInfo)!;
    expect(card).not.toBeNull();
    expect([card.nickLabel!.string, card.uidLabel!.string]).toEqual([info.nick, `玩家ID:${info.uid}`]);
    expect(card.skinLabel!.string).toMatch(/^当前机型：.+/);
    // The seat asked for the avatar once and the card asks again, hence two requests.
    expect(images.filter((u) => u.startsWith(info.head))).toHaveLength(2);
    expect(card.headSprite!.spriteFrame?.path).toBe(info.head);
  });

  it("a seat leaves: its skin goes back, its plane goes, the empty seat shows again", () => {
    const { f, seats, scene } = withSeats(6, 1);
    f.h.driver.advance(1.1);
    const seat = seats[0]!;
    expect(seat.hadRobot()).toBe(true);
    const plane = seat.planeCom!.node;
    seat.robotExit();
    f.h.driver.tick();
    expect(plane.isValid).toBe(false);
    expect(scene.robotSkins.size).toBe(0);
    expect(seat.notPlayerNode!.active).toBe(true);
  });

  it("a room-1 robot holding 150000 bullets stops firing and leaves within 10 s", () => {
    const { f, seats } = withSeats(6, 1);
    f.h.driver.advance(1.1);
    const seat = seats[0]!;
    // Set only after seating: room 6 fills at once, while the 150000 limit applies in room 1.
    f.service.room = 1;
    seat.robotInfo!.money = 150000;
    const plane = seat.planeCom!.node;
    let exits = 0;
    const exit = seat.robotExit.bind(seat);
    // _retryFire looks robotExit up on the instance, so this wrapper counts the exit and still
    // carries it out.
    seat.robotExit = (keep?: boolean) => {
      exits++;
      exit(keep);
    };
    seat.fire();
    // The refused shot schedules a retry less than 10 s later; money is still at the limit then,
    // so the retry ends in an exit.
    f.h.driver.advance(10.1);
    expect(exits).toBe(1);
    expect(plane.isValid).toBe(false);
  });

  it("a seat whose every draw shows the other seat's nickname gives up after a bounded number of draws", () => {
    const { f, seats, scene } = withSeats(6, 1);
    const seat = seats[0]!;
    // every draw gives the same identity, which the other seat shows
    (seat as unknown as { random(): number }).random = () => 0;
    const twin = { robotInfo: { nick: ROBOT_INFO[0]!.nick } } as unknown as RobotManage;
    scene.robotManageComs.push(twin);
    seat.checkAddRobot();
    expect(seat.hadRobot()).toBe(false);
    // Each rejected draw must hand its skin back, or up to twenty would stay reserved.
    expect(scene.robotSkins.size).toBe(0);
    expect(f.h.driver.logLines.some((l) => l.text.includes("robot sameError >>>"))).toBe(true);
  });

  it("always finds a free skin unlike the player's while fewer than six are in use", () => {
    const { scene } = withSeats(1, 0);
    const mine = Global.loginService!.getCannonSkin();
    const taken: number[] = [];
    // Nothing is given back between calls, so each one must avoid the skins taken before it.
    for (let i = 0; i < 6; i++) taken.push(scene.getRobotCannonSkin());
    expect(new Set(taken).size).toBe(6);
    expect(taken).not.toContain(mine);
  });

  it("winnings add to its money while it has a plane; blood runs out at 20 hits and it re-enters", () => {
    const { f, seats } = withSeats(6, 1);
    f.h.driver.advance(1.1);
    const seat = seats[0]!;
    const before = seat.robotInfo!.money;
    seat.catchPlane(500);
    expect(seat.robotInfo!.money).toBe(before + 500);
    for (let i = 0; i < 19; i++) seat.reduceBlood();
    // 100 less 19 hits of 5 leaves 5; the next hit reaches zero and refills to 100.
    expect(seat.currentBloodPercent).toBe(5);
    seat.reduceBlood();
    expect(seat.currentBloodPercent).toBe(100);
    expect(seat.planeCom!.node.y).toBeCloseTo(-300 - 1280, 0);
    // The rise takes 1 s, so the plane is back in its band by now.
    f.h.driver.advance(1.05);
    expect(seat.planeCom!.node.y).toBeGreaterThan(200 - 1280 - 1);
  });
});

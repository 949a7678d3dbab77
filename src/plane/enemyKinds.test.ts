/*
 * Checks single enemy plane kinds and the client-side catch reports against a booted battle whose
 * clock moves when a test ticks or advances the driver. In the first suite kindPlane builds a
 * plane from its own prefab, and the tests then hit, move or catch it and read its collider,
 * labels, angle or shield. In the second, withClient puts recorders in place of the service's send
 * and the scene's onCatch, so a test can compare the exact reports that its catchPlane calls lead
 * to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildPlaneNode } from "../../assets/prefabs/Game/planes/plane_nodes.ts";
import { ArmatureDisplay } from "../../engine/anim/ArmatureDisplay.ts";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import type { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import { ClientImitateService } from "./ClientImitateService.ts";
import type { EnemyPlane2002 } from "./EnemyPlane2002.ts";
import type { EnemyPlane2019 } from "./EnemyPlane2019.ts";
import type { EnemyPlane5001 } from "./EnemyPlane5001.ts";
import { enemyPlaneResOf } from "./PlaneDef.ts";
import { PlanesData } from "./PlanesData.ts";
import { addEnemy, type BattleFixture, bootBattle, planeRow } from "./planeTestkit.ts";

// Undoes the resources.get spy even when an expectation in its test fails.
afterEach(() => vi.restoreAllMocks());

/** A plane of type `id` from its own prefab, flying at (x, y). */
function kindPlane(
  f: BattleFixture,
  id: number,
  over: Record<string, string> = {},
  x = 300,
  y = -400,
): BaseEnemyPlane {
  // The entry gives both the prefab and the component name, so the id alone decides which class
  // the search below finds.
  const res = enemyPlaneResOf(id);
  const node = buildPlaneNode(f.h.platform.resources, res.prefabsUrl);
  const plane = node.components.find(
    (c) => (c as BaseEnemyPlane).componentName === res.componentName,
  ) as BaseEnemyPlane;
  plane.setService(f.service);
  // `over` is spread last, so a test can replace even the picpath. The plane id counts the layer's
  // children before this node joins them: 10000 on an empty layer, then 10001.
  plane.initPlane(
    planeRow({ id: String(id), picpath: `plane_${id}`, ...over }),
    10000 + f.planeLayer.childrenCount,
  );
  plane.initSkeleton(res);
  f.planeLayer.addChild(node);
  node.setPosition(x, y);
  PlanesData.addPlane(plane);
  return plane;
}

describe("enemy plane kinds", () => {
  it("plane 2015 takes its 125 × 65 collider offset by (0, 20) even when its picture is missing", () => {
    const f = bootBattle();
    // applyPlanePicture returns before it touches the collider when the frame is missing, so the
    // expected size can't be 0.8 × a picture.
    const p = kindPlane(f, 2015, { picpath: "no_such_picture_for_this_plane" });
    vi.spyOn(f.h.platform.resources, "get").mockReturnValue(null);
    const box = p.node.getComponent(BoxCollider)!;
    expect(box.size).toEqual({ width: 125, height: 65 });
    expect(box.offset).toEqual({ x: 0, y: 20 });
  });

  it("a red-packet plane of odd 500 at power 100 reads 50m, and 500m after a change to 1000", () => {
    const f = bootBattle();
    // Stored before the plane is built, because the first reading is checked with no CHANGE_POWER
    // event sent. Both expected texts fit odd × power / 1000: 500 × 100 / 1000 = 50, and 500 ×
    // 1000 / 1000 = 500.
    Global.platform!.storage.setItem(`plane_power_${Global.loginService!.getId()}1`, "100");
    const p = kindPlane(f, 2010, { type: "4", odd: "500", picpath: "planehb" }) as EnemyPlane2002;
    expect(p.hbNumLab!.string).toBe("50m");
    f.h.driver.game.emit(EVENT_TYPE.CHANGE_POWER, 1000);
    expect(p.hbNumLab!.string).toBe("500m");
  });

  it("a diamond plane carries its x-odd label", () => {
    const f = bootBattle();
    const p = kindPlane(f, 2005, { type: "2", odd: "12" });
    // This is the name addTicketLabel gives its node when it has no label prefab.
    expect(p.node.getChildByName("ticket_num")).not.toBeNull();
  });

  // 2018 is in FIXED_FACING_2001, while 2010 is in neither fixed-facing set.
  it.each([
    [2018, false],
    [2010, true],
  ])("plane %i turns toward its motion: %s", (id, turns) => {
    const f = bootBattle();
    const p = kindPlane(f, id);
    // This frame passes at (300, -400), so the next one sees a move of 100 in x.
    f.h.driver.tick();
    p.node.setPosition(400, -400);
    f.h.driver.tick();
    expect(p.node.angle !== 0).toBe(turns);
  });

  it("a shielded plane flares on a hit, returns to its idle, and breaks when caught (death frames and coins as any plane)", () => {
    const f = bootBattle();
    const p = kindPlane(f, 2019) as EnemyPlane2019;
    f.h.driver.tick();
    expect(p.shield!.getCurrent(0)?.animation.name).toBe("daiji");
    // A stub with a null node is enough to set off the hit, so the hit must not need the other
    // collider's node.
    p.onCollisionEnter({ node: null } as never);
    expect(p.shield!.getCurrent(0)?.animation.name).toBe("beida");
    f.h.driver.advance(0.6);
    expect(p.shield!.getCurrent(0)?.animation.name).toBe("daiji");
    // The plane counts as dead at once, but its node stays until the death animation has had its
    // time; the last check comes 0.6 s later.
    p.onCatch({ count: 30 });
    expect(p.shield!.getCurrent(0)?.animation.name).toBe("si");
    expect(p.isDied()).toBe(true);
    f.h.driver.advance(0.6);
    expect(p.node.isValid).toBe(false);
  });

  it("a boss's shield loops its idle, plays idle + g on a hit once, breaks and hides at the catch; the body whitens", () => {
    const f = bootBattle();
    const p = kindPlane(f, 5003, { type: "5", odd: "800", lv: "800" }) as EnemyPlane5001;
    f.h.driver.tick();
    const shield = p.shield!;
    expect(shield).toBeInstanceOf(ArmatureDisplay);
    expect(shield.isAnimationPlaying("hudun")).toBe(true);
    p._runHitAction();
    expect(shield.isAnimationPlaying("hudung")).toBe(true);
    // A moment into the hit the body is tinted, seen as a green channel below 255; 0.5 s later the
    // shield must be back on its idle.
    f.h.driver.advance(0.05);
    expect(p.skeletonNd!.color.g).toBeLessThan(255);
    f.h.driver.advance(0.5);
    expect(shield.isAnimationPlaying("hudun")).toBe(true);
    // A catch without data must work too. The colour is read with no time passed, so the catch
    // itself must leave the body white.
    p.onCatch(null);
    expect(p.skeletonNd!.color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(shield.isAnimationPlaying("si")).toBe(true);
    f.h.driver.advance(0.6);
    expect(p.node.isValid).toBe(false);
  });
});

describe("client-side catches", () => {
  // Boots a battle in the given room with a client service on its own node. `sent` is returned by
  // reference and goes on filling as reports are made.
  function withClient(room: number): { f: BattleFixture; client: ClientImitateService; sent: unknown[] } {
    const f = bootBattle();
    f.service.room = room;
    const sent: unknown[] = [];
    (f.service as unknown as { sendCheckClientCatchInfo(x: unknown): void }).sendCheckClientCatchInfo = (x) =>
      void sent.push(x);
    const shown: unknown[] = [];
    (f.scene as unknown as { onCatch(d: unknown): void }).onCatch = (d) => void shown.push(d);
    const host = new Node("clientServiceNode");
    f.scene.node.addChild(host);
    const client = host.addComponent(ClientImitateService);
    client.setPlaneService(f.service);
    return { f, client, sent };
  }

  // A shot with stake 10. The default critical rate of 0.0044 lies between the two rates the tests
  // use: 1 catches, 0.0001 is too low to.
  const info = (plane: BaseEnemyPlane, rate: number, critical = 0.0044) => ({
    criticalRate: critical,
    currentRate: rate,
    pid: plane.getPlaneId(),
    podd: plane.getPlaneOdd(),
    bodd: 10,
    plv: 3,
  });

  it("reports earn, consume and count every 2 s and once more when it goes; nothing after a quiet spell", () => {
    const { f, client, sent } = withClient(1);
    const plane = addEnemy(f, 300, -300, planeRow({ odd: "3" }));
    client.catchPlane(info(plane, 1));
    const other = addEnemy(f, 400, -300, planeRow({ odd: "5" }));
    client.catchPlane(info(other, 0.0001));
    f.h.driver.advance(2.05);
    // The caught plane of odd 3 earns 3 × 10 = 30, the two shots consume 2 × 10 = 20, and one
    // plane is counted.
    expect(sent).toEqual(["30,20,1"]);
    f.h.driver.advance(2);
    expect(sent).toHaveLength(1);
    client.catchPlane(info(other, 0.0001));
    // The destroy comes well before the next 2 s mark, so the last report can't be a timed one. It
    // holds just the one miss since the first report: the totals start again from 0.
    client.node.destroy();
    f.h.driver.tick();
    expect(sent).toEqual(["30,20,1", "0,10,0"]);
  });

  it("room 5 reports only the winnings; a rate below the critical never catches; a dead plane is not counted", () => {
    const { f, client, sent } = withClient(5);
    const plane = addEnemy(f, 300, -300, planeRow({ odd: "4" }));
    // Fifty misses would consume 500, yet this room sends nothing without winnings.
    for (let i = 0; i < 50; i++) client.catchPlane(info(plane, 0.0001));
    f.h.driver.advance(2.05);
    expect(sent).toEqual([]);
    plane.setOnCatchStatu();
    client.catchPlane(info(plane, 1));
    // Still 0 after the shot at the dead plane, and nothing of the fifty earlier misses is carried
    // over either.
    expect(client.consumeMoney).toBe(0);
    const live = addEnemy(f, 400, -300, planeRow({ odd: "4" }));
    client.catchPlane(info(live, 1));
    f.h.driver.advance(2);
    // The winnings of 4 × 10 go out as a bare number, not as the comma-joined text of room 1.
    expect(sent).toEqual([40]);
  });
});

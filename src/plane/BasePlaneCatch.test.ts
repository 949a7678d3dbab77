import { describe, expect, it } from "vitest";
import { delayTime, moveBy, sequence } from "../../engine/core/actions/index.ts";
import { Node } from "../../engine/core/Node.ts";
import { GlyphLabel } from "../../engine/ui/GlyphLabel.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Tips } from "../common/Tips.ts";
import { Global } from "../util/Global.ts";
import {
  BasePlaneCatch,
  BLOOD_SOUND,
  BLOOD_SOUND_LOW,
  CATCH_DATA_ERROR,
  NO_OPERATE_TEXT,
} from "./BasePlaneCatch.ts";
import { MyBullet } from "./MyBullet.ts";
import { ACT_AWARD } from "./PlaneEffectAct.ts";
import { PlanesData } from "./PlanesData.ts";
import { addEnemy, bootBattle, effectsPlayed, planeRow } from "./planeTestkit.ts";

class CatchScene extends BasePlaneCatch {
  bombs: number[] = [];
  backKeys: unknown[] = [];
  cruise = false;
  bombAct(n: number): void {
    this.bombs.push(n);
  }
  override handleBackKey(ask = true): unknown {
    this.backKeys.push(ask);
    return super.handleBackKey(ask);
  }
  override getCruiseStatu(): boolean {
    return this.cruise;
  }
}

function battle(opts: Parameters<typeof bootBattle>[0] = {}) {
  const f = bootBattle({ sceneClass: CatchScene, ...opts });
  const scene = f.scene as unknown as CatchScene;
  const canvas = f.h.driver.game.director.getScene()!.canvas;
  for (const name of ["plane_bg1", "plane_bg2"] as const) {
    const n = new Node(name);
    canvas.addChild(n);
    scene[name] = n;
  }
  canvas.addChild(new Node("mainNode"));
  const blood = new Node("blood");
  canvas.addChild(blood);
  scene.bloodCountLabel = blood.addComponent(Label);
  scene._startCatchDisplay();
  const loads: string[] = [];
  const res = f.h.platform.resources;
  const load = res.load.bind(res);
  res.load = ((path: string, kind: never, cb: never) => {
    loads.push(path);
    return load(path, kind, cb);
  }) as typeof res.load;
  return { ...f, fx: f, scene, loads, coin: scene.coinActNode! };
}

const names = (n: Node) => n.children.map((c) => c.name);

describe("catch answers", () => {
  function caught(f: ReturnType<typeof battle>, row = planeRow(), text?: string, room = 1, bomb?: string) {
    f.service.room = room;
    const plane = addEnemy(f.fx, 300, -400, row);
    const id = plane.planeId;
    const answer: Record<string, unknown> = { data: text ?? `400,,10,${id},${row.lv}` };
    if (bomb !== undefined) answer.bomb = bomb;
    f.scene.onCatch(answer);
    f.h.driver.advance(0.05);
    return plane;
  }

  it("a malformed text is logged and kills nothing; a gone plane is ignored", () => {
    const f = battle();
    const plane = caught(f, planeRow(), "400,,10");
    expect(f.h.driver.logLines.some((l) => l.text === CATCH_DATA_ERROR)).toBe(true);
    expect(PlanesData.getPlaneById(plane.planeId)).not.toBeNull();
    f.scene.onCatch({ data: "400,,10,19999,3" });
    f.h.driver.advance(0.05);
    expect(names(f.coin)).toEqual([]);
  });

  it("an amount of 0 kills the plane without coins or badges", () => {
    const f = battle();
    const plane = addEnemy(f.fx, 300, -400);
    f.scene.onCatch({ data: `0,,10,${plane.planeId},3` });
    f.h.driver.advance(1);
    expect(plane.node.isValid).toBe(false);
    expect(names(f.coin)).toEqual([]);
  });

  it("a coin plane dies with its floating amount and coins flying to the bullets icon", () => {
    const f = battle();
    const plane = caught(f, planeRow({ odd: "6", lv: "6" }));
    expect(PlanesData.getPlaneById(plane.planeId)).toBeNull();
    f.h.driver.advance(0.6);
    expect(names(f.coin).sort()).toEqual(["fly_coin_holder", "fly_num"]);
    expect(f.coin.getChildByName("fly_num")!.getComponent(GlyphLabel)!.string).toBe("400");
    expect(f.coin.getChildByName("fly_coin_holder")!.children).toHaveLength(3);
  });

  it.each<[string, Record<string, string>, number, string | undefined, string | null, number[]]>([
    [
      "a big coin plane in room 1: big win",
      { type: "1", odd: "40", lv: "100" },
      1,
      undefined,
      ACT_AWARD.ACT_FOR_PLANE,
      [],
    ],
    [
      "the same plane in room 4: warhead drop",
      { type: "1", odd: "40", lv: "100" },
      4,
      "10001*1",
      ACT_AWARD.DROP_BOMB,
      [],
    ],
    [
      "a boss of level 500 in room 4: big win",
      { type: "5", odd: "500", lv: "500" },
      4,
      "",
      ACT_AWARD.ACT_FOR_PLANE,
      [],
    ],
    ["below odd 40: nothing more", { type: "1", odd: "39", lv: "39" }, 1, undefined, null, []],
    [
      "a diamond plane: the drop badge",
      { type: "2", odd: "20", lv: "20" },
      1,
      undefined,
      ACT_AWARD.ACT_FOR_TICKET,
      [],
    ],
    ["a bomb plane: the scene's bomb act", { type: "3", odd: "0", lv: "1" }, 1, undefined, null, [400]],
    [
      "a red-packet plane: the red bag",
      { type: "4", odd: "500", lv: "500" },
      1,
      undefined,
      ACT_AWARD.RED_BAG,
      [],
    ],
  ])("%s", (_n, row, room, bomb, prefab, bombs) => {
    const f = battle();
    caught(f, planeRow(row), undefined, room, bomb);
    const shown = [ACT_AWARD.ACT_FOR_PLANE, ACT_AWARD.DROP_BOMB, ACT_AWARD.ACT_FOR_TICKET, ACT_AWARD.RED_BAG];
    expect(f.loads.filter((p) => shown.includes(p as never))).toEqual(prefab ? [prefab] : []);
    expect(f.scene.bombs).toEqual(bombs);
  });

  it.each<[string, string, number]>([
    ["the warheads won fly in place of coins", "10001*2,10050*1", 3],
    ["an empty warhead text leaves the coins", "", 5],
  ])("room 4: %s", (_n, bomb, icons) => {
    const f = battle();
    caught(f, planeRow({ odd: "10", lv: "10" }), undefined, 4, bomb);
    f.h.driver.advance(0.6);
    expect(f.coin.getChildByName("fly_coin_holder")!.children).toHaveLength(icons);
  });
});

describe("refunds", () => {
  it("every 4 s the bullets that flew off are paid back with the popup", () => {
    const f = battle();
    const user = Global.loginService!;
    const before = user.getGold();
    f.scene.returnBullet(10);
    f.scene.returnBullet(20);
    f.h.driver.advance(3.9);
    expect(user.getGold()).toBe(before);
    f.h.driver.advance(0.2);
    expect(user.getGold()).toBe(before + 30);
    expect(f.scene._curReturnBulletCnt).toBe(0);
    expect(names(f.coin)).toContain("return_bullet_act_nd");
    // nothing to pay: no popup
    f.h.driver.advance(4);
    expect(f.loads.filter((p) => p === ACT_AWARD.RETURN_BULLET)).toHaveLength(1);
  });

  it("a popup that fails to load keeps the count for the next tick", () => {
    const f = battle();
    const user = Global.loginService!;
    const before = user.getGold();
    f.h.platform.resources.failLoad(ACT_AWARD.RETURN_BULLET);
    f.scene.returnBullet(50);
    f.h.driver.advance(4.1);
    expect([user.getGold(), f.scene._curReturnBulletCnt]).toEqual([before, 50]);
    f.h.platform.resources.clearFailure(ACT_AWARD.RETURN_BULLET);
    f.scene.returnBullet(10);
    f.h.driver.advance(4);
    expect([user.getGold(), f.scene._curReturnBulletCnt]).toEqual([before + 60, 0]);
  });

  it("bullets without a power add nothing", () => {
    const f = battle();
    f.scene.returnBullet(0);
    f.scene.returnBullet(Number.NaN);
    expect(f.scene._curReturnBulletCnt).toBe(0);
  });
});

describe("blood", () => {
  it("each touch takes 5, with the louder voice below 30; at 0 the plane re-enters from below at full blood", () => {
    const f = battle();
    const { width, height } = f.h.driver.game.visibleSize;
    const plane = f.plane.node;
    for (let i = 0; i < 15; i++) f.scene.reduceBlood(true);
    expect(f.scene.currentBloodPercent).toBe(25);
    expect(effectsPlayed(f.fx, BLOOD_SOUND)).toBe(14);
    expect(effectsPlayed(f.fx, BLOOD_SOUND_LOW)).toBe(1);
    f.scene._startAutoFire();
    for (let i = 0; i < 5; i++) f.scene.reduceBlood(false);
    expect(f.scene.currentBloodPercent).toBe(100);
    expect(f.scene.bloodCountLabel!.string).toBe("100");
    expect([plane.x, plane.y]).toEqual([width / 2, -300 - height]);
    expect(f.scene.isAutoFire).toBe(false);
    f.h.driver.advance(1.05);
    expect(plane.y).toBeCloseTo(300 - height);
    // blinks three times (1.8 s), then auto fire is back on
    f.h.driver.advance(1.9);
    expect(f.scene.isAutoFire).toBe(true);
  });

  it("is not lost during cruise", () => {
    const f = battle();
    f.scene.cruise = true;
    f.scene.reduceBlood(true);
    expect(f.scene.currentBloodPercent).toBe(100);
  });
});

describe("idle kick-out", () => {
  it("300 s without a touch shows the notice once; its button leaves without asking", () => {
    const f = battle();
    f.h.driver.advance(10.1);
    expect(f.plane.waitSpineAct?.active ?? true).toBe(true);
    f.h.driver.advance(290);
    expect(f.h.driver.findByLabelText(NO_OPERATE_TEXT)).not.toBeNull();
    expect(f.scene._isPause).toBe(true);
    f.h.driver.tap(f.h.driver.findByComponent(Tips)!.rightBtn!.node);
    f.h.driver.advance(0.1);
    expect(f.scene.backKeys).toContain(false);
    // the notice is shown at most once per scene
    f.scene._resumeAllAct();
    f.scene._noOperationCountDown();
    f.h.driver.advance(301);
    expect(f.h.driver.findAllByComponent(Tips).filter((t) => t.node.isValid)).toHaveLength(0);
  });

  it("none under auto fire; a touch starts the count again", () => {
    const f = battle({ gold: 10_000_000 });
    f.scene._startAutoFire();
    f.h.driver.advance(301);
    expect(f.h.driver.findByLabelText(NO_OPERATE_TEXT)).toBeNull();
    f.scene._endAutoFire();
    f.h.driver.advance(200);
    f.scene._touchStart();
    f.scene._touchEnd();
    f.h.driver.advance(200);
    expect(f.h.driver.findByLabelText(NO_OPERATE_TEXT)).toBeNull();
    f.h.driver.advance(101);
    expect(f.h.driver.findByLabelText(NO_OPERATE_TEXT)).not.toBeNull();
  });
});

describe("pause and resume", () => {
  it("stop exactly the planes, the player's and enemy bullets, the plane layer, the scene node and its schedules", () => {
    const f = battle({ gold: 10_000_000 });
    const enemy = addEnemy(f.fx, 300, -300);
    const drift = () => moveBy(10, 500, 0);
    enemy.node.runAction(drift());
    // a bullet of the player's, a robot's bullet, an enemy bullet and a background timer
    f.scene.fire();
    const mine = f.bulletLayer.children.find((c) => c.getComponent(MyBullet) && c.active)!;
    const robotBullet = new Node("robot_bullet");
    robotBullet.addComponent(MyBullet).robotManage = {} as never;
    f.bulletLayer.addChild(robotBullet);
    robotBullet.runAction(drift());
    const enemyBullet = new Node("enemy_bullet");
    f.bulletLayer.addChild(enemyBullet);
    enemyBullet.runAction(drift());
    f.scene.enemyBulletNodes.add(enemyBullet);
    f.planeLayer.runAction(drift());
    f.scene.node.runAction(sequence(delayTime(10)));
    const bg = f.scene.plane_bg1!;
    f.scene.returnBullet(10);
    f.h.driver.advance(0.1);
    const at = (n: Node) => n.x;
    const before = [mine, robotBullet, enemyBullet, enemy.node, f.planeLayer].map(at);
    const mineY = mine.y;
    f.scene._pauseAllAct();
    const gold = Global.loginService!.getGold();
    f.h.driver.advance(5);
    expect([enemyBullet, enemy.node, f.planeLayer].map(at)).toEqual([before[2], before[3], before[4]]);
    expect(mine.y).toBe(mineY);
    expect(robotBullet.x).toBeGreaterThan(before[1]!);
    expect(f.scene.node.getNumberOfRunningActions?.() ?? 1).toBeGreaterThan(0);
    // the refund schedule waits with the scene; the idle timer's carrier runs on
    expect(Global.loginService!.getGold()).toBe(gold);
    expect(bg.getNumberOfRunningActions?.() ?? 1).toBeGreaterThan(0);
    f.scene._resumeAllAct();
    expect(f.scene._isPause).toBe(false);
    f.h.driver.advance(4);
    expect([enemyBullet, enemy.node, f.planeLayer].every((n, i) => at(n) > before[i + 2]!)).toBe(true);
    expect(Global.loginService!.getGold()).toBeGreaterThan(gold);
  });
});

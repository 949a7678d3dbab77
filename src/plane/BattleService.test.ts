/*
 * Checks two separate pieces of the battle: the lock calls that a room's service passes on to its
 * scene, and the timing of the call-plane sprite. The first part hands plain objects to
 * setRootView, so the answers depend on their isValid flag and on which operations they carry. The
 * second part hangs a PlaneAction under the live canvas and moves the game clock by hand.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { bootClient } from "../../test/support/harness.ts";
import { Global } from "../util/Global.ts";
import type { BattleRootView } from "./BattleRootView.ts";
import type { BattleService } from "./BattleService.ts";
import { PlaneAction } from "./PlaneAction.ts";

function services(): BattleService[] {
  bootClient().driver.flush();
  return ["PlayGame", "ScoreMatch"].map((n) => Global.getService(n) as unknown as BattleService);
}

describe("the battle services' lock operations", () => {
  it("with no scene, or a scene gone, do nothing and answer false, the zero point and null", () => {
    for (const s of services()) {
      // Its getters would answer true and a node, so the false and null expected below can only
      // come from the service seeing that the view is no longer valid.
      const gone = { isValid: false, getSkillLockStatu: () => true, getLockPlane: () => new Node("x") };
      for (const view of [null, gone]) {
        s.setRootView(view);
        expect([s.isInLockPlane(), s.getLockPlanePos(10000), s.getLockPlane(10000)]).toEqual([
          false,
          { x: 0, y: 0 },
          null,
        ]);
        s.choseOnePlaneLock(null);
        s.destroyLockPlaneBullet(10000);
      }
    }
  });

  it("forward to the live scene, and a scene without the lock skill answers as none", () => {
    const calls: string[] = [];
    const target = new Node("target");
    const withLock: Partial<BattleRootView> = {
      isValid: true,
      getSkillLockStatu: () => false,
      // The lock is off and cruise is on: either one is enough, so isInLockPlane must answer true.
      getCruiseStatu: () => true,
      choseOnePlaneLock: (n) => calls.push(`chose ${n}`),
      destroyLockPlaneBullet: (n) => calls.push(`destroy ${n}`),
      getLockPlanePos: () => ({ x: 5, y: -6 }),
      getLockPlane: () => target,
    };
    const withoutLock: Partial<BattleRootView> = {
      isValid: true,
      getSkillLockStatu: () => false,
      getCruiseStatu: () => false,
    };
    const [playGame] = services();
    playGame!.setRootView(withLock);
    playGame!.choseOnePlaneLock(10001);
    playGame!.destroyLockPlaneBullet(10002);
    expect([playGame!.isInLockPlane(), playGame!.getLockPlanePos(1), playGame!.getLockPlane(1)]).toEqual([
      true,
      { x: 5, y: -6 },
      target,
    ]);
    expect(calls).toEqual(["chose 10001", "destroy 10002"]);
    // This view has none of the optional lock operations, so the forwarded calls find nothing to
    // run and the defaults take over.
    playGame!.setRootView(withoutLock);
    expect([playGame!.isInLockPlane(), playGame!.getLockPlanePos(1), playGame!.getLockPlane(1)]).toEqual([
      false,
      { x: 0, y: 0 },
      null,
    ]);
  });
});

describe("the call-plane show", () => {
  it("shows its sprite, calls back after 0.5 s and hides 1 s later", () => {
    const h = bootClient();
    const d = h.driver;
    d.flush();
    const root = new Node("root");
    d.game.director.getScene()!.canvas.addChild(root);
    const action = root.addComponent(PlaneAction);
    const sprite = new Node("call_plane");
    sprite.active = false;
    sprite.setPosition(300, -400);
    root.addChild(sprite);
    action.callPlaneNode = sprite;
    let done = 0;
    action.runSkillCallPlaneAct(() => done++);
    expect(sprite.active).toBe(true);
    d.advance(0.45);
    expect(done).toBe(0);
    // 0.45 + 0.1 = 0.55 s is just past the callback at 0.5 s, while the hiding is due only at 1.5
    // s.
    d.advance(0.1);
    expect([done, sprite.active]).toEqual([1, true]);
    d.advance(1);
    expect([done, sprite.active]).toEqual([1, false]);
    expect(action.getPlanePos()).toEqual({ x: 300, y: -400 });
  });
});

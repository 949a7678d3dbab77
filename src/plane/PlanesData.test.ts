/*
 * Checks which plane PlanesData picks as lock target and how its lookups treat missing or invalid
 * planes. Each table row registers fake planes, calls choseOnePlaneLock without a number, then
 * compares the stored id with the marks left on the planes. The last test instead names the target
 * and follows one plane through becoming invalid and another through removal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { PLANE_KIND } from "./EnemyPlaneRole.ts";
import { PlanesData, type RegisteredPlane } from "./PlanesData.ts";

class FakePlane implements RegisteredPlane {
  readonly node: Node;
  isValid = true;
  locked = false;
  constructor(
    readonly id: number,
    readonly kind: number,
    readonly odd: number,
    readonly lockable = true,
  ) {
    this.node = new Node(`p${id}`);
    // Position derives from the id, so a position lookup for 10000 must give (10000, -10000) and
    // cannot match another plane.
    this.node.setPosition(id, -id);
  }
  getPlaneId = () => this.id;
  getPlaneKind = () => this.kind;
  getPlaneOdd = () => this.odd;
  canLock = () => this.lockable;
  setLockPlane = (on: boolean) => {
    this.locked = on;
  };
}

const COIN = PLANE_KIND.COIN;
const DIAMOND = PLANE_KIND.DIAMOND;

describe("the live-plane registry's lock choice", () => {
  // The registry is shared module state; without this, planes of one row would still compete in
  // the next.
  afterEach(() => PlanesData.clear());

  it.each([
    [
      "the higher odd",
      [
        [10000, COIN, 20],
        [10001, COIN, 80],
        [10002, COIN, 50],
      ],
      10001,
    ],
    [
      "the first of equal odds",
      [
        [10000, COIN, 50],
        [10001, COIN, 50],
      ],
      10000,
    ],
    [
      "a lockable diamond plane over any odd",
      [
        [10000, COIN, 500],
        [10001, DIAMOND, 5],
        [10002, DIAMOND, 6],
      ],
      10001,
    ],
    [
      "no diamond that cannot lock",
      [
        [10000, COIN, 10],
        [10001, DIAMOND, 5, false],
      ],
      10000,
    ],
    ["nothing when none can lock", [[10000, COIN, 10, false]], 0],
    ["nothing with no planes", [], 0],
  ] as const)("with no number, chooses %s", (_what, planes, chosen) => {
    // Rows that leave out the fourth value count as lockable.
    const made = planes.map(([id, kind, odd, lockable]) => new FakePlane(id, kind, odd, lockable ?? true));
    for (const p of made) PlanesData.addPlane(p);
    // Marks the first plane beforehand, so the check on locked planes also proves that the choice
    // clears an older mark.
    PlanesData.updateLockPlaneStatu(made[0]?.id ?? 0);
    PlanesData.choseOnePlaneLock(null);
    expect(PlanesData.getLockPlaneId()).toBe(chosen);
    expect(made.filter((p) => p.locked).map((p) => p.id)).toEqual(chosen ? [chosen] : []);
  });

  it("locks a given number, unmarks the rest, and answers positions and nodes of live planes only", () => {
    const a = new FakePlane(10000, COIN, 10);
    const b = new FakePlane(10001, COIN, 90);
    PlanesData.addPlane(a);
    PlanesData.addPlane(b);
    PlanesData.choseOnePlaneLock(10000);
    expect([a.locked, b.locked]).toEqual([true, false]);
    expect(PlanesData.getLockPlanePos(10000)).toEqual({ x: 10000, y: -10000 });
    expect(PlanesData.getLockPlane(10001)).toBe(b.node);
    // The plane stays registered, as the later walk shows, yet its node is no longer handed out.
    b.isValid = false;
    expect(PlanesData.getLockPlane(10001)).toBeNull();
    expect(PlanesData.getLockPlanePos(12345)).toEqual({ x: 0, y: 0 });
    PlanesData.removePlane(10000);
    const seen: number[] = [];
    PlanesData.foreachAllPlanes((_p, id) => seen.push(id));
    expect(seen).toEqual([10001]);
    PlanesData.updateLockPlaneStatu(0);
    expect(b.locked).toBe(false);
  });
});

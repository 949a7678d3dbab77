/*
 * Drives the collision system through whole game ticks and checks which callbacks reach which
 * components, and in what order. Cases build on setup(), which wires a game, its collision manager
 * and a log shared by the Recorder components; a case places boxes, ticks, then compares the log
 * written during that tick. The first groups cover shape geometry, contact states, group pairing,
 * colliders that leave and return, and callbacks that alter the scene. The last two run seeded
 * random scenes and compare the manager's contacts with a test of every pair through
 * collidersOverlap.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component.ts";
import { Game } from "../core/Game.ts";
import { instantiate } from "../core/instantiate.ts";
import { Node } from "../core/Node.ts";
import { BoxCollider, type Collider } from "./Collider.ts";
import { CollisionManager } from "./CollisionManager.ts";
import { collidersOverlap } from "./overlap.ts";

/** Writes every collision callback of its node to the shared log as "event self<other". */
class Recorder extends Component {
  /**
   * Starts as a private array; box() replaces it with the log of its setup, so entries of
   * different nodes interleave in call order. A Recorder whose log is not replaced writes where
   * tick() does not look.
   */
  log: string[] = [];
  onCollisionEnter(other: Collider, self: Collider): void {
    // The node being called stands left of "<" and the one it met stands right, so one contact
    // normally gives two entries: "enter A<B" from A's Recorder and "enter B<A" from B's.
    this.log.push(`enter ${self.node.name}<${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    this.log.push(`stay ${self.node.name}<${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    this.log.push(`exit ${self.node.name}<${other.node.name}`);
  }
}

interface BoxOptions {
  angle?: number;
  group?: string;
  offset?: { x: number; y: number };
  scale?: [number, number];
  parent?: Node;
}

/**
 * Builds a fresh game with an empty scene and the manager switched on, so no contact carries over
 * between cases. Error lines of the game log are collected in errors instead of being printed,
 * which lets a case check that a throwing callback was reported, or that nothing was.
 */
function setup() {
  const game = new Game({ seed: 3 });
  const errors: string[] = [];
  game.log.sinks = [(l) => l.level === "error" && errors.push(l.text)];
  game.director.registerScene("battle", () => {});
  game.director.loadScene("battle");
  const manager = CollisionManager.of(game);
  manager.enabled = true;
  const canvas = game.director.getScene()!.canvas;
  const log: string[] = [];
  // The node joins its parent before the collider is added, and size, offset and group are set
  // after that, so these boxes are registered first and shaped later. The case with the bullet
  // given its group in advance covers the opposite order. Position and scale are local to the
  // parent, which is the canvas unless one is given.
  const box = (name: string, x: number, y: number, w: number, h: number, o: BoxOptions = {}): BoxCollider => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.angle = o.angle ?? 0;
    if (o.scale) n.setScale(o.scale[0], o.scale[1]);
    (o.parent ?? canvas).addChild(n);
    const c = n.addComponent(BoxCollider);
    c.size = { width: w, height: h };
    if (o.offset) c.offset = o.offset;
    if (o.group) c.group = o.group;
    n.addComponent(Recorder).log = log;
    return c;
  };
  const tick = (): string[] => {
    // Emptied in place because every Recorder made by box() holds this same array; assigning a new
    // one would leave them writing to the old. The copy returned below keeps its content when the
    // next tick clears the log.
    log.length = 0;
    game.tick(1 / 60);
    return log.slice();
  };
  return { game, manager, canvas, log, errors, box, tick };
}

const R = Math.SQRT1_2 * 100; // half diagonal of a 100 × 100 box

describe("exact test of rotated boxes", () => {
  type Box = [x: number, y: number, w: number, h: number, angle: number];
  // Each row puts the boxes just inside or just outside contact. At (R, R) two 45° boxes have
  // centres 100 apart along a shared edge normal, exactly 50 + 50, so they touch; 0.001 more on
  // each axis makes about 100.0014, beyond TOUCH_EPSILON. The 200 × 20 bar at 90° covers x from
  // -10 to 10, short of the box starting at 40, and y up to 100, past the lower edge at 99 of the
  // box centred at 105.
  it.each<[string, Box, Box, boolean]>([
    ["45° boxes face to face", [0, 0, 100, 100, 45], [R, R, 100, 100, 45], true],
    ["45° boxes a hair apart", [0, 0, 100, 100, 45], [R + 0.001, R + 0.001, 100, 100, 45], false],
    ["0° boxes edge to edge", [0, 0, 100, 100, 0], [100, 30, 100, 100, 0], true],
    ["0° boxes a hair apart", [0, 0, 100, 100, 0], [100.001, 30, 100, 100, 0], false],
    ["45° corner pokes 1 px into a box", [0, 0, 100, 100, 0], [50 + R - 1, 0, 100, 100, 45], true],
    ["45° corner stops 1 px short", [0, 0, 100, 100, 0], [50 + R + 1, 0, 100, 100, 45], false],
    ["crossed thin bars", [0, 0, 200, 10, 30], [0, 0, 200, 10, -30], true],
    ["a bar turned upright misses what it would hit flat", [0, 0, 200, 20, 90], [50, 0, 20, 20, 0], false],
    ["a bar turned upright hits at its end", [0, 0, 200, 20, 90], [0, 105, 40, 12, 0], true],
  ])("%s", (_label, sa, sb, touching) => {
    const t = setup();
    const a = t.box("A", sa[0], sa[1], sa[2], sa[3], { angle: sa[4] });
    const b = t.box("B", sb[0], sb[1], sb[2], sb[3], { angle: sb[4] });
    const log = t.tick();
    // The same answer must come from three places: the contact stored by the manager, the direct
    // shape test, and the callbacks. A disagreement between the first two points at the search for
    // pairs rather than at the geometry.
    expect(t.manager.isTouching(a, b)).toBe(touching);
    expect(collidersOverlap(a, b)).toBe(touching);
    expect(log).toEqual(touching ? ["enter A<B", "enter B<A"] : []);
  });

  it("rejects boxes whose bounds overlap but whose shapes do not", () => {
    const t = setup();
    const diamond = t.box("D", 0, 0, 100, 100, { angle: 45 });
    const small = t.box("S", 60, 60, 20, 20);
    t.tick();
    // The diamond's bounds reach 70.7 on both axes and the small box covers 50 to 70, so the
    // bounds overlap and the exact test has to run. The nearest corner (50, 50) has |x| + |y| =
    // 100, above 70.7, so that test rejects the pair.
    expect(t.manager.stats.satTests).toBe(1);
    expect(t.manager.isTouching(diamond, small)).toBe(false);
    small.node.setPosition(40, 30); // its corner (30, 20) lies inside |x| + |y| <= 70.7
    t.tick();
    expect(t.manager.isTouching(diamond, small)).toBe(true);
  });

  // The probe P is 2 wide, so it reaches 1 unit to each side of the listed point. Uniform scale 2
  // moves the offset to 100 and makes the half size 10, an edge at 110: a probe at 109 starts at
  // 108 and hits, one at 112 starts at 111 and misses. With scale (2, 0.5) the top edge is 40 ×
  // 0.5 + 2.5 = 22.5, between probe starts 21 and 23. The nested box ends at x = 145, between 143
  // and 147.
  it.each<[string, (t: ReturnType<typeof setup>) => void, [number, number], boolean]>([
    [
      "offset under a uniform scale, inside",
      (t) => t.box("A", 0, 0, 10, 10, { scale: [2, 2], offset: { x: 50, y: 0 } }),
      [109, 0],
      true,
    ],
    [
      "offset under a uniform scale, outside",
      (t) => t.box("A", 0, 0, 10, 10, { scale: [2, 2], offset: { x: 50, y: 0 } }),
      [112, 0],
      false,
    ],
    [
      "per-axis scale, inside",
      (t) => t.box("A", 0, 0, 10, 10, { scale: [2, 0.5], offset: { x: 0, y: 40 } }),
      [0, 22],
      true,
    ],
    [
      "per-axis scale, outside",
      (t) => t.box("A", 0, 0, 10, 10, { scale: [2, 0.5], offset: { x: 0, y: 40 } }),
      [0, 24],
      false,
    ],
    [
      "offset turns with the node",
      (t) => t.box("A", 0, 0, 10, 10, { angle: 90, offset: { x: 50, y: 0 } }),
      [0, 50],
      true,
    ],
    [
      "offset turns with the node, old place",
      (t) => t.box("A", 0, 0, 10, 10, { angle: 90, offset: { x: 50, y: 0 } }),
      [50, 0],
      false,
    ],
    ["inherits the parent's move and scale", (t) => nested(t), [144, 0], true],
    ["inherits the parent's move and scale, outside", (t) => nested(t), [148, 0], false],
  ])("%s", (_label, build, [px, py], touching) => {
    const t = setup();
    build(t);
    t.box("P", px, py, 2, 2);
    const log = t.tick();
    expect(log.includes("enter P<A")).toBe(touching);
  });

  function nested(t: ReturnType<typeof setup>): void {
    const parent = new Node("parent");
    parent.setPosition(100, 0);
    parent.scale = 3;
    t.canvas.addChild(parent);
    t.box("A", 10, 0, 10, 10, { parent }); // world centre (130, 0), half size 15
  }

  it("follows changes of size and offset made in place, and an empty box touches nothing", () => {
    const t = setup();
    const a = t.box("A", 0, 0, 10, 10);
    t.box("P", 30, 0, 2, 2);
    expect(t.tick()).toEqual([]);
    // Writes into the existing offset object instead of assigning a new one, so the collider has
    // to notice the changed number by itself. A now covers x from 20 to 30 and P from 29 to 31.
    a.offset.x = 25;
    expect(t.tick()).toEqual(["enter A<P", "enter P<A"]);
    // A zero width makes the shape empty. The collider is still registered and active, so both
    // sides hear the exit, unlike a collider that has left the scene.
    a.size.width = 0;
    expect(t.tick()).toEqual(["exit A<P", "exit P<A"]);
  });
});

describe("contact states", () => {
  class Second extends Component {
    log: string[] = [];
    onCollisionEnter(other: Collider, self: Collider): void {
      this.log.push(`second ${self.node.name}<${other.node.name}`);
    }
  }
  class Quiet extends Component {}

  it("enters once, stays on later ticks, exits once, in registration order, on every listening component", () => {
    const t = setup();
    // The boxes are added while the manager is off. They must still be known when it is switched
    // on, where A and C enter at once without having moved.
    t.manager.enabled = false;
    t.box("A", 0, 0, 100, 100);
    t.box("C", 10, 0, 100, 100);
    const b = t.box("B", 1000, 0, 100, 100);
    // Quiet has no callbacks and Second has only an enter callback. B's entries therefore show
    // "second" right after B's own enter, in component order, and nothing extra on stays and
    // exits.
    b.node.addComponent(Quiet);
    b.node.addComponent(Second).log = t.log;
    expect(t.tick()).toEqual([]);
    t.manager.enabled = true;
    expect(t.tick()).toEqual(["enter A<C", "enter C<A"]);
    // B now overlaps both others. Registration order is A, C, B, so the pairs are reported as A-C,
    // A-B, C-B, and within a pair the collider registered earlier is called first.
    b.node.setPosition(5, 0);
    expect(t.tick()).toEqual([
      "stay A<C",
      "stay C<A",
      "enter A<B",
      "enter B<A",
      "second B<A",
      "enter C<B",
      "enter B<C",
      "second B<C",
    ]);
    expect(t.manager.stats.contacts).toBe(3);
    expect(t.tick()).toEqual(["stay A<C", "stay C<A", "stay A<B", "stay B<A", "stay C<B", "stay B<C"]);
    b.node.setPosition(1000, 0);
    expect(t.tick()).toEqual(["stay A<C", "stay C<A", "exit A<B", "exit B<A", "exit C<B", "exit B<C"]);
    expect(t.tick()).toEqual(["stay A<C", "stay C<A"]);
    // A new contact takes its place by registration among the older ones.
    b.node.setPosition(105, 0);
    // B covers x from 55 to 155: it overlaps C, which ends at 60, but misses A, which ends at 50.
    // When B moves back to 5, the new A-B contact is reported before the older C-B one, so the
    // order follows registration and not the age of a contact.
    expect(t.tick()).toEqual(["stay A<C", "stay C<A", "enter C<B", "enter B<C", "second B<C"]);
    b.node.setPosition(5, 0);
    expect(t.tick()).toEqual([
      "stay A<C",
      "stay C<A",
      "enter A<B",
      "enter B<A",
      "second B<A",
      "stay C<B",
      "stay B<C",
    ]);
    b.node.setPosition(1000, 0);
    t.tick();
    // Switching off ends contacts silently; switching on starts afresh.
    t.manager.enabled = false;
    expect(t.tick()).toEqual([]);
    expect(t.manager.contactCount).toBe(0);
    t.manager.enabled = true;
    expect(t.tick()).toEqual(["enter A<C", "enter C<A"]);
  });

  it("registers a collider given its group before its node joined the scene in that group, there and back", () => {
    const t = setup();
    t.manager.setCollisionMatrix({ enemy: ["myBullet"] });
    t.box("enemy", 0, 0, 50, 50, { group: "enemy" });
    t.box("plane", 0, 0, 50, 50, { group: "myPlane" });
    const n = new Node("bullet");
    const c = n.addComponent(BoxCollider);
    c.size = { width: 50, height: 50 };
    c.group = "myBullet";
    n.addComponent(Recorder).log = t.log;
    t.canvas.addChild(n);
    expect(t.tick()).toEqual(["enter enemy<bullet", "enter bullet<enemy"]);
    // out, into another group while detached, and back
    n.removeFromParent();
    c.group = "myPlane";
    t.canvas.addChild(n);
    // Only the enemy hears the exit, because the bullet left the tree while in contact. Back in
    // the group "myPlane" it lies on the same spot but meets nothing, as the matrix pairs the
    // enemy with "myBullet" alone.
    expect(t.tick()).toEqual(["exit enemy<bullet"]);
    n.removeFromParent();
    c.group = "myBullet";
    t.canvas.addChild(n);
    expect(t.tick()).toEqual(["enter enemy<bullet", "enter bullet<enemy"]);
  });

  it("meets only the groups the matrix pairs; 'default' meets every group", () => {
    const t = setup();
    // Each pair is listed from one side only, yet holds both ways: "myBullet" meets "enemy"
    // although it has no entry of its own. The seven boxes share one spot, so the groups alone
    // decide who touches.
    t.manager.setCollisionMatrix({ enemy: ["myBullet", "myPlane", "laser"], enemyBullet: ["myPlane"] });
    const groups = ["enemy", "myBullet", "myPlane", "enemyBullet", "laser", "default", "other"];
    const all = groups.map((g) => t.box(g, 0, 0, 50, 50, { group: g }));
    const touching = () => {
      const out: string[] = [];
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) {
          if (t.manager.isTouching(all[i]!, all[j]!)) out.push(`${all[i]!.node.name}-${all[j]!.node.name}`);
        }
      }
      return out.sort();
    };
    t.tick();
    expect(touching()).toEqual(
      [
        "enemy-myBullet",
        "enemy-myPlane",
        "enemy-laser",
        "myPlane-enemyBullet",
        ...["enemy", "myBullet", "myPlane", "enemyBullet", "laser"].map((g) => `${g}-default`),
        "default-other",
      ].sort(),
    );
    expect(t.manager.groupsCollide("myBullet", "enemy")).toBe(true);
    expect(t.manager.groupsCollide("myBullet", "myPlane")).toBe(false);
    expect(t.manager.groupsCollide("default", "never-seen")).toBe(true);
    expect(t.manager.groupsCollide("other", "never-seen")).toBe(false);

    t.manager.setGroupCollides("enemy", "myBullet", false);
    // Only the group changes; the node keeps the name "myBullet", which is why the log below still
    // shows that name for a collider now in "enemyBullet".
    all[1]!.group = "enemyBullet"; // the bullet now meets the plane instead
    const log = t.tick();
    expect(log).toContain("exit enemy<myBullet");
    expect(log).toContain("enter myPlane<myBullet");
    expect(touching()).not.toContain("enemy-myBullet");

    // A pooled node that changes group while out of the scene comes back in its new group.
    const laser = all[4]!;
    laser.node.active = false;
    // Changed while the node is inactive. The pair enemy and "myBullet" was switched off above, so
    // the laser loses its contact with the enemy and keeps only the one with "default".
    laser.group = "myBullet";
    laser.node.active = true;
    t.tick();
    expect(touching().filter((p) => p.includes("laser"))).toEqual(["laser-default"]);
  });
});

describe("leaving and coming back", () => {
  type Way = [
    string,
    (n: Node, t: ReturnType<typeof setup>) => void,
    (n: Node, t: ReturnType<typeof setup>) => void,
  ];
  // Each entry holds a label, a way to leave and the matching way back. The last one looks up the
  // holder by name because a removed node no longer has a parent to return to.
  const ways: Way[] = [
    ["node deactivated", (n) => (n.active = false), (n) => (n.active = true)],
    [
      "collider disabled",
      (n) => (n.getComponent(BoxCollider)!.enabled = false),
      (n) => (n.getComponent(BoxCollider)!.enabled = true),
    ],
    ["parent deactivated", (n) => (n.parent!.active = false), (n) => (n.parent!.active = true)],
    [
      "removed from the tree",
      (n) => n.removeFromParent(),
      (n, t) => t.canvas.getChildByName("holder")!.addChild(n),
    ],
  ];

  // Returns with A and B already in contact, so each case starts from an established pair. B hangs
  // under its own holder, which lets a case deactivate B's parent without touching A.
  function pair() {
    const t = setup();
    const holder = new Node("holder");
    t.canvas.addChild(holder);
    t.box("A", 0, 0, 100, 100);
    const b = t.box("B", 20, 0, 100, 100, { parent: holder });
    expect(t.tick()).toEqual(["enter A<B", "enter B<A"]);
    return { t, b: b.node };
  }

  it.each(ways)("%s: the other side exits, and the pair enters again on return", (_w, leave, back) => {
    const { t, b } = pair();
    leave(b, t);
    // The collider is dropped from the count at once, before any tick, while the exit for A is
    // delivered by the next tick. B hears no exit, since it is no longer taking part.
    expect(t.manager.colliderCount).toBe(1);
    expect(t.tick()).toEqual(["exit A<B"]);
    expect(t.tick()).toEqual([]);
    back(b, t);
    expect(t.tick()).toEqual(["enter A<B", "enter B<A"]);
    expect(t.tick()).toEqual(["stay A<B", "stay B<A"]);
  });

  it.each(ways)("%s and back before the next tick (a pooled node reused) enters again", (_w, leave, back) => {
    const { t, b } = pair();
    leave(b, t);
    back(b, t);
    // Although B is back in the same place when the tick runs, the old contact is not carried on
    // as a stay. A gets an exit and then a new enter, so a reused node counts as a new arrival.
    expect(t.tick()).toEqual(["exit A<B", "enter A<B", "enter B<A"]);
  });

  it("a destroyed node takes no part from the moment it is destroyed, and its pairs exit", () => {
    const { t, b } = pair();
    class Killer extends Component {
      override update(): void {
        // Runs during the update of the same tick whose log is checked. The exit already appears
        // in that log, so the collision pass comes after the updates and sees B as gone.
        b.destroy();
      }
    }
    t.canvas.getChildByName("A")!.addComponent(Killer);
    expect(t.tick()).toEqual(["exit A<B"]);
    expect(t.manager.colliderCount).toBe(1);
    expect(t.tick()).toEqual([]);
  });

  it("a copy of a node in the scene (instantiate) takes part on its own, beside the original", () => {
    const { t, b } = pair();
    const copy = instantiate(b);
    copy.name = "C";
    copy.setPosition(-20, 0);
    // Points the copy's Recorder at the shared log so that its entries are seen by tick(). C at
    // -20, A at 0 and B at 20 are all 100 wide, so each pair overlaps.
    copy.getComponent(Recorder)!.log = t.log;
    t.canvas.addChild(copy);
    expect(t.manager.colliderCount).toBe(3);
    expect(t.tick()).toEqual(["stay A<B", "stay B<A", "enter A<C", "enter C<A", "enter B<C", "enter C<B"]);
    b.removeFromParent();
    // Exits caused by a collider that left come before the stays of the remaining pairs, even
    // where registration order would put A-C ahead of B-C.
    expect(t.tick()).toEqual(["exit A<B", "exit C<B", "stay A<C", "stay C<A"]);
  });

  it("a node taken out of one game's scene and put in another's meets the other game's colliders only", () => {
    const { t, b } = pair();
    const u = setup();
    u.box("D", 20, 0, 100, 100);
    b.removeFromParent();
    u.canvas.addChild(b);
    // The Recorder has to follow its node: each tick() clears and returns only the log of its own
    // setup, so B's entries would otherwise be missing from the second game's result.
    b.getComponent(Recorder)!.log = u.log;
    expect(t.manager.colliderCount).toBe(1);
    expect(u.manager.colliderCount).toBe(2);
    expect(t.tick()).toEqual(["exit A<B"]);
    expect(u.tick()).toEqual(["enter D<B", "enter B<D"]);
    // and back, reused like a pooled node
    b.removeFromParent();
    t.canvas.getChildByName("holder")!.addChild(b);
    b.getComponent(Recorder)!.log = t.log;
    expect(u.tick()).toEqual(["exit D<B"]);
    expect(t.tick()).toEqual(["enter A<B", "enter B<A"]);
    expect([t.manager.colliderCount, u.manager.colliderCount]).toEqual([2, 1]);
  });

  it("colliders of a scene leave with it", () => {
    const { t } = pair();
    t.game.director.loadScene("battle");
    // Loading the scene again removes both sides of the pair, so there is nobody left to hear an
    // exit and the next log is empty.
    expect(t.manager.colliderCount).toBe(0);
    expect(t.tick()).toEqual([]);
    expect(t.manager.contactCount).toBe(0);
  });
});

describe("callbacks that change the scene", () => {
  class Suicide extends Component {
    log: string[] = [];
    onCollisionEnter(other: Collider, self: Collider): void {
      this.log.push(`suicide ${self.node.name}<${other.node.name}`);
      // Destroys its node in the middle of the callbacks for a contact, after logging, so the log
      // shows how far the calls got.
      self.node.destroy();
    }
  }
  class Thrower extends Component {
    onCollisionEnter(): void {
      throw new Error("boom");
    }
  }
  class Deactivator extends Component {
    onCollisionEnter(other: Collider): void {
      other.node.active = false;
    }
  }

  // P1 covers x from -110 to -10, P2 from 10 to 110 and K from -20 to 20, so K touches both while
  // they do not touch each other. K gets no Recorder here, because the cases depend on which
  // component is added to it first.
  function scene() {
    const t = setup();
    const p1 = t.box("P1", -60, 0, 100, 100);
    const p2 = t.box("P2", 60, 0, 100, 100);
    const k = new Node("K");
    t.canvas.addChild(k);
    const kc = k.addComponent(BoxCollider);
    kc.size = { width: 40, height: 40 };
    return { t, p1, p2, k };
  }

  it("a node destroyed in its own enter hears nothing more; the others are still called", () => {
    const { t, p2, k } = scene();
    p2.node.addComponent(Thrower);
    // Added before the Recorder, so K is already destroyed when the Recorder's turn comes; "enter
    // K<P1" must therefore be absent from the log.
    k.addComponent(Suicide).log = t.log;
    k.addComponent(Recorder).log = t.log;
    // A separate log for P2's second Recorder, which sits after the Thrower. An entry here shows
    // that the exception did not stop the later components of the same node.
    const p2log: string[] = [];
    p2.node.addComponent(Recorder).log = p2log;
    // P2 is still told of K although K was destroyed during the earlier pair: the contact was
    // found in this pass, and only callbacks on the destroyed node are skipped. Both exits follow
    // on the next tick.
    expect(t.tick()).toEqual(["enter P1<K", "suicide K<P1", "enter P2<K"]);
    expect(p2log).toEqual(["enter P2<K"]); // the Recorder after the Thrower still heard it
    expect(t.errors.some((e) => e.includes("Thrower.onCollisionEnter") && e.includes("boom"))).toBe(true);
    expect(k.isValid).toBe(false);
    expect(t.tick()).toEqual(["exit P1<K", "exit P2<K"]);
    expect(t.tick()).toEqual([]);
  });

  it("a node deactivated by the other side is skipped at its turn and enters again when reused", () => {
    const { t, p1, k } = scene();
    p1.node.addComponent(Deactivator);
    k.addComponent(Recorder).log = t.log;
    // P1 is called first and deactivates K, so neither of K's own enters is delivered, while P2
    // still hears its own. Once the Deactivator is disabled and K is active again, all four enters
    // arrive.
    expect(t.tick()).toEqual(["enter P1<K", "enter P2<K"]);
    expect(t.tick()).toEqual(["exit P1<K", "exit P2<K"]);
    p1.node.getComponent(Deactivator)!.enabled = false;
    k.active = true;
    expect(t.tick()).toEqual(["enter P1<K", "enter K<P1", "enter P2<K", "enter K<P2"]);
    expect(t.errors).toEqual([]);
  });
});

describe("broadphase", () => {
  it.each([1, 2, 3])("finds exactly the contacts of a brute-force test (seed %i)", (seed) => {
    const game = new Game({ seed });
    game.log.sinks = [];
    game.director.registerScene("s", () => {});
    game.director.loadScene("s");
    const manager = CollisionManager.of(game);
    manager.enabled = true;
    // Group "c" also meets itself, while "a" with "a" and "b" with "b" do not, so pairs inside one
    // group are tested both ways.
    manager.setCollisionMatrix({ a: ["b", "c"], c: ["c"] });
    const rnd = game.random.stream("scene");
    const canvas = game.director.getScene()!.canvas;
    const parents = [canvas];
    for (let i = 0; i < 3; i++) {
      const p = new Node(`parent${i}`);
      p.angle = rnd.random() * 360;
      // Different scales on the two axes of a rotated parent shear its rotated children, so some
      // boxes become parallelograms whose two edge normals are not at right angles.
      p.setScale(0.5 + rnd.random() * 1.5, 0.5 + rnd.random() * 1.5);
      canvas.addChild(p);
      parents.push(p);
    }
    const groups = ["default", "a", "a", "b", "b", "c", "c", "d"];
    const colliders: BoxCollider[] = [];
    const homes: Array<{ node: Node; u: number; v: number }> = [];
    for (let i = 0; i < 140; i++) {
      const n = new Node(`n${i}`);
      n.angle = rnd.random() < 0.3 ? 0 : rnd.random() * 360;
      if (rnd.random() < 0.3) n.setScale(0.5 + rnd.random(), 0.5 + rnd.random());
      parents[rnd.intInclusive(0, parents.length - 1)]!.addChild(n);
      // Some nodes carry two colliders. These may overlap but must not collide with each other,
      // which the expected result below expresses with a.node !== b.node.
      const count = rnd.random() < 0.15 ? 2 : 1;
      for (let k = 0; k < count; k++) {
        const c = n.addComponent(BoxCollider);
        // A few widths are zero, to mix empty shapes into the search.
        c.size = { width: rnd.random() < 0.03 ? 0 : 5 + rnd.random() * 110, height: 5 + rnd.random() * 110 };
        c.offset = { x: (rnd.random() - 0.5) * 40, y: (rnd.random() - 0.5) * 40 };
        c.group = groups[rnd.intInclusive(0, groups.length - 1)]!;
        colliders.push(c);
      }
      // u and v lie between -0.5 and 0.5 and are multiplied by the current spread, so u = 0.4 puts
      // a node near x = 1000 in the wide layout and near 160 in the tall one, plus up to 30 of
      // jitter.
      homes.push({ node: n, u: rnd.random() - 0.5, v: rnd.random() - 0.5 });
    }
    // Needed because collidersOverlap looks at shapes only and would also report colliders that
    // are disabled or on inactive nodes.
    const live = (c: Collider) => c.enabledInHierarchy && c.node.activeInHierarchy;
    const axes = new Set<number>();
    let total = 0;
    for (let frame = 0; frame < 40; frame++) {
      // The scene spreads wide, then tall, so that both sweep axes are used.
      const [w, h] = frame < 20 ? [2500, 400] : [400, 2500];
      for (const { node, u, v } of homes) {
        node.setPosition(u * w + (rnd.random() - 0.5) * 60, v * h + (rnd.random() - 0.5) * 60);
        if (node.angle !== 0) node.angle += rnd.random() * 20;
        if (rnd.random() < 0.03) node.active = !node.active;
      }
      game.tick(1 / 60);
      // The cast reads a field that the type does not expose. Renaming it in the manager would not
      // fail type checking here, but would break the check of the two axes at the end.
      axes.add((manager as unknown as { axis: number }).axis);
      const mismatches: string[] = [];
      let expected = 0;
      for (let i = 0; i < colliders.length; i++) {
        for (let j = i + 1; j < colliders.length; j++) {
          const a = colliders[i]!;
          const b = colliders[j]!;
          const want =
            live(a) &&
            live(b) &&
            a.node !== b.node &&
            manager.groupsCollide(a.group, b.group) &&
            collidersOverlap(a, b);
          if (want) expected++;
          // Compares in both directions, so a missed contact and an invented one both count.
          // Mismatches are collected for the whole frame, so a failure lists each affected pair
          // with the expected answer.
          if (manager.isTouching(a, b) !== want)
            mismatches.push(`${frame}: ${a.node.name}/${b.node.name} ${want}`);
        }
      }
      expect(mismatches).toEqual([]);
      expect(manager.contactCount).toBe(expected);
      // A current contact is either new or continued, so the two counters must add up to the
      // number of touching pairs. They count pairs, not callbacks.
      expect(manager.stats.enters + manager.stats.stays).toBe(expected);
      total += expected;
    }
    // Guards against a run that passes because almost nothing ever touched.
    expect(total).toBeGreaterThan(200);
    expect([...axes].sort()).toEqual([0, 1]);
  });
});

describe("broadphase with colliders that jump far between passes", () => {
  // Pooled bullets fired again from the other end of the screen, teleports, and nodes taken out and
  // put back between two passes: the sweep lists must stay sorted and every pair must be found.
  it.each([2, 12, 60])("finds exactly the contacts of a brute-force test with %i jumps a frame", (jumps) => {
    const game = new Game({ seed: jumps });
    game.log.sinks = [];
    game.director.registerScene("s", () => {});
    game.director.loadScene("s");
    const manager = CollisionManager.of(game);
    manager.enabled = true;
    manager.setCollisionMatrix({ bullet: ["plane"], plane: ["plane"] });
    const rnd = game.random.stream("scene");
    const layer = game.director.getScene()!.canvas;
    const colliders: BoxCollider[] = [];
    for (let i = 0; i < 260; i++) {
      const n = new Node(`n${i}`);
      // Every fifth collider is a plane, giving 52 planes and 208 bullets. Bullets do not meet
      // bullets, so most overlapping pairs must be left out by group.
      const plane = i % 5 === 0;
      n.setPosition(rnd.random() * 700, rnd.random() * 1300);
      if (plane) n.angle = rnd.random() * 360;
      layer.addChild(n);
      const c = n.addComponent(BoxCollider);
      c.group = plane ? "plane" : "bullet";
      // About a fifth of the planes are much larger than the rest, so their extents span many
      // small neighbours in the sweep.
      const big = plane && rnd.random() < 0.2;
      c.size = big
        ? { width: 300, height: 200 }
        : { width: 10 + rnd.random() * 40, height: 10 + rnd.random() * 40 };
      colliders.push(c);
    }
    const nodes = colliders.map((c) => c.node);
    let total = 0;
    for (let frame = 0; frame < 30; frame++) {
      // Small drift of up to 6 units per axis for every node; the jumps below then move a few
      // nodes anywhere in the area. The same node can be drawn more than once in a frame.
      for (const n of nodes) n.setPosition(n.x + (rnd.random() - 0.5) * 12, n.y + (rnd.random() - 0.5) * 12);
      for (let k = 0; k < jumps; k++) {
        const n = nodes[rnd.intInclusive(0, nodes.length - 1)]!;
        // About half of the jumps also take the node out and put it back, which registers its
        // collider anew between two passes.
        if (rnd.random() < 0.5) {
          n.removeFromParent();
          layer.addChild(n);
        }
        n.setPosition(rnd.random() * 700, rnd.random() * 1300);
      }
      game.tick(1 / 60);
      const mismatches: string[] = [];
      let expected = 0;
      for (let i = 0; i < colliders.length; i++) {
        for (let j = i + 1; j < colliders.length; j++) {
          const a = colliders[i]!;
          const b = colliders[j]!;
          // Needs no check for active nodes or shared nodes: each node is back in the tree before
          // the tick and carries a single collider.
          const want = manager.groupsCollide(a.group, b.group) && collidersOverlap(a, b);
          if (want) expected++;
          if (manager.isTouching(a, b) !== want)
            mismatches.push(`${frame}: ${a.node.name}/${b.node.name} ${want}`);
        }
      }
      expect(mismatches).toEqual([]);
      expect(manager.contactCount).toBe(expected);
      expect(manager.stats.enters + manager.stats.stays).toBe(expected);
      total += expected;
    }
    expect(total).toBeGreaterThan(300);
  });
});

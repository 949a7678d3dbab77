/*
 * Drives a booted battle through real touches, direct calls and clock steps, and reads the outcome
 * from the player's gold, the scene's flags and the calls the battle service recorded. Gold is the
 * ammunition: a shot takes the current cannon power from it, so a difference in gold divided by
 * the power gives the number of shots paid. Tests that need exact timing set `_bulletMinInterval`
 * before firing starts, because the schedule takes the interval when it is started. After that,
 * game time moves only as the tests advance it.
 */
import { describe, expect, it } from "vitest";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { type BattleFixture, bootBattle, bulletsInFlight, effectsPlayed } from "./planeTestkit.ts";

function gold(): number {
  return Global.loginService!.getGold();
}

/** Presses on the plane layer (the touch reaches the scene's fire handlers). */
function press(f: BattleFixture, x = 360, y = 200): void {
  // The touch stays down afterwards; a test that needs a release sends touchEnd or touchCancel
  // with the same 0.
  f.h.driver.input.touchStart(0, x, y);
}

/**
 * A running count since the battle began, so tests compare two readings.
 */
function shotsSound(f: BattleFixture): number {
  return effectsPlayed(f, "sounds/plane_fire");
}

describe("cannon power when the bullets cannot pay", () => {
  // With 95 bullets at power 100, the first step down gives 90, which 95 can pay. In room 2 with
  // 90 bullets the steps end at the room's lowest, 100, still too dear, and the power stays 500
  // because it is stored only once a step can be paid. Power 33 is not found in the table, which
  // counts as having no lower neighbour, so it lands on 10.
  it.each([
    // room, power, bullets, fire level -> power after, bullets spent, NO_MONEY asked
    {
      name: "100 with 95 bullets steps down to 90 and fires",
      room: 1,
      power: 100,
      bullets: 95,
      after: 90,
      spent: 90,
      noMoney: 0,
    },
    {
      name: "the lowest power with too few bullets: no shot",
      room: 1,
      power: 10,
      bullets: 5,
      after: 10,
      spent: 0,
      noMoney: 1,
    },
    {
      name: "room 2 at 150 with 120 steps to the room's lowest",
      room: 2,
      power: 150,
      bullets: 120,
      after: 100,
      spent: 100,
      noMoney: 0,
    },
    {
      name: "room 2 with 90: even the lowest cannot pay",
      room: 2,
      power: 500,
      bullets: 90,
      after: 500,
      spent: 0,
      noMoney: 1,
    },
    {
      name: "a power outside the table steps to the lowest",
      room: 1,
      power: 33,
      bullets: 20,
      after: 10,
      spent: 10,
      noMoney: 0,
    },
    { name: "boss rooms never check", room: 6, power: 0, bullets: 0, after: 0, spent: 0, noMoney: 0 },
  ])("$name", ({ room, power, bullets, after, spent, noMoney }) => {
    // The high fire level cannot change these results: the check steps down without wrapping, and
    // that path never returns the maximum.
    const f = bootBattle({ gold: bullets, power, fireLevel: 10000 });
    f.service.room = room;
    const changes = f.h.driver.events(EVENT_TYPE.CHANGE_POWER);
    f.scene.fire();
    expect(f.scene._myPlanePower).toBe(after);
    expect(bullets - gold()).toBe(spent);
    expect(f.service.calls.filter((c) => c === "noMoney")).toHaveLength(noMoney);
    // The event and the save both come from `_updateMyPlanePower`, which runs only when a lower
    // power can be paid. A failed check must therefore leave neither.
    const stepped = after !== power;
    expect(changes.values).toEqual(stepped ? [after] : []);
    expect(f.service.calls.includes(`save:${after}`)).toBe(stepped);
    expect(bulletsInFlight(f)).toHaveLength(noMoney ? 0 : 1);
  });

  it("asks NO_MONEY_INFO once per failed shot and ends auto fire", () => {
    const f = bootBattle({ gold: 25, power: 10 });
    // Has to precede clickAutoFire, which schedules with the value it finds. Unlike a touch, auto
    // fire shoots first after one full interval.
    f.scene._bulletMinInterval = 0.2;
    f.scene.clickAutoFire();
    expect(f.scene.isAutoFire).toBe(true);
    f.h.driver.advance(1.05);
    // 0.2, 0.4 paid (25 -> 5); 0.6 fails and ends auto fire; nothing after
    expect(gold()).toBe(5);
    // The 1.05 s would hold five ticks, so a schedule left running would ask again at 0.8 and 1.0.
    expect(f.service.calls.filter((c) => c === "noMoney")).toHaveLength(1);
    expect(f.scene.isAutoFire).toBe(false);
    expect(f.scene.isFiring()).toBe(false);
  });
});

describe("the cannon power steps", () => {
  // The maximum is the lower of fire level and room limit: level 60 in room 1, whose limit is 100,
  // gives 60. A next power equal to the maximum is still allowed, so 45 goes up to 50 at level 50,
  // while 50 itself wraps to 10.
  it.each([
    // power, up, wrap, fire level, room -> next
    [100, true, true, 1000, 1, 10], // up from the room maximum wraps to the lowest
    [50, true, true, 50, 1, 10], // up from the player's fire level wraps
    [45, true, true, 50, 1, 50],
    [10, false, true, 1000, 1, 100], // down from the lowest wraps to the maximum
    [10, false, true, 60, 1, 60], // the maximum is the fire level when lower
    [10, false, false, 1000, 1, 10], // without wrap it stays at the lowest
    [90, false, true, 1000, 1, 80],
    [1000, true, true, 100000, 2, 100],
    [100, false, true, 100000, 2, 1000],
    [77, true, true, 1000, 1, 10], // not in the table
  ])("from %d (up %s, wrap %s, fire level %d, room %d) to %d", (power, up, wrap, level, room, next) => {
    const f = bootBattle({ fireLevel: level });
    f.service.room = room;
    // The power is passed in and the result returned; the scene's own power is neither read nor
    // changed.
    expect(f.scene._getNextCanonnPower(power, up, wrap)).toBe(next);
  });

  it("stores the power for the player and the room, shows it, and tells the game", () => {
    const f = bootBattle();
    const user = Global.loginService!;
    f.service.room = 2;
    const changes = f.h.driver.events(EVENT_TYPE.CHANGE_POWER);
    // the real service stores it
    f.scene.service = Global.getService("PlayGame") as never;
    // The real service keeps its own room number, and that number ends the storage key checked
    // below.
    (Global.getService("PlayGame") as unknown as { curSelectPlaneRoomId: number }).curSelectPlaneRoomId = 2;
    f.scene._updateMyPlanePower(300);
    expect(f.h.platform.storage.getItem(`plane_power_${user.getId()}2`)).toBe("300");
    expect(changes.values).toEqual([300]);
  });
});

describe("touch and auto fire", () => {
  it("a held touch fires at once and then every interval; release stops it", () => {
    const f = bootBattle({ gold: 1000, power: 10 });
    f.scene._bulletMinInterval = 0.15;
    const start = gold();
    press(f);
    f.h.driver.tick();
    expect(start - gold()).toBe(10);
    // Stops just past the third interval, so the count does not hang on a tick that falls exactly
    // on 0.45.
    f.h.driver.advance(0.46);
    // at once, then 0.15, 0.30, 0.45
    expect(start - gold()).toBe(40);
    f.h.driver.input.touchEnd(0, 360, 200);
    f.h.driver.advance(1);
    expect(start - gold()).toBe(40);
  });

  // The first shot clears `_canTouchStartFire`, and an action sets it again one interval later.
  // The second tap comes before that, so it merely restarts the schedule, which its own release
  // cancels.
  it("a second tap within the interval fires no extra shot", () => {
    const f = bootBattle({ gold: 1000, power: 10 });
    f.scene._bulletMinInterval = 0.15;
    const start = gold();
    f.h.driver.tapAt(360, 200); // start and end, two ticks
    f.h.driver.tapAt(360, 200); // still within 0.15 s of the first shot
    expect(start - gold()).toBe(10);
    f.h.driver.advance(0.2);
    press(f);
    f.h.driver.tick();
    expect(start - gold()).toBe(20);
  });

  it.each(["end", "cancel"] as const)("a touch %s stops firing and charging", (how) => {
    const f = bootBattle({ gold: 1000, power: 10 });
    f.scene._bulletMinInterval = 0.1;
    press(f);
    f.h.driver.advance(0.25);
    if (how === "end") f.h.driver.input.touchEnd(0, 360, 200);
    else f.h.driver.input.touchCancel(0, 360, 200);
    f.h.driver.tick();
    // Read after the release has been handled, so the number of shots before it does not matter.
    const after = gold();
    f.h.driver.advance(1);
    expect(gold()).toBe(after);
    expect(f.scene.isFiring()).toBe(false);
  });

  it("auto fire and cruise keep firing through a touch end", () => {
    const f = bootBattle({ gold: 10000, power: 10 });
    f.scene._bulletMinInterval = 0.1;
    f.scene.clickAutoFire();
    press(f);
    f.h.driver.tick();
    f.h.driver.input.touchEnd(0, 360, 200);
    f.h.driver.advance(0.55);
    expect(10000 - gold()).toBe(50); // the touch fired nothing extra
    f.scene.clickAutoFire();
    f.h.driver.advance(0.5);
    expect(10000 - gold()).toBe(50);
    f.scene.cruise = true;
    f.scene.clickAutoFire();
    // `isAutoFire` turns false here although shots go on: two more in 0.25 s, 50 to 70.
    f.scene._endAutoFire(); // not forced: cruise keeps the schedule
    f.h.driver.advance(0.25);
    expect(10000 - gold()).toBe(70);
    f.scene._endAutoFire(true);
    f.h.driver.advance(0.5);
    expect(10000 - gold()).toBe(70);
  });

  // Five bullets at power 10 cost 50. With 25 left, the main bullet leaves 15 and the first wing
  // 5; the second wing's check fails and breaks the loop. NO_MONEY is asked only when the main
  // shot's check fails.
  it("one bullet per shot plus one per wing plane, each paid; a wing shot that cannot pay ends auto fire", () => {
    const f = bootBattle({ gold: 10000, power: 10 });
    f.plane.addVicePlanes(4);
    f.scene.fire();
    expect(bulletsInFlight(f)).toHaveLength(5);
    expect(10000 - gold()).toBe(50);
    Global.loginService!.logindData.gold = 25;
    f.scene.clickAutoFire();
    f.scene.fire();
    // the main bullet and one wing bullet are paid, then the wing shots stop
    expect(gold()).toBe(5);
    expect(f.scene.isAutoFire).toBe(false);
    expect(f.service.calls.filter((c) => c === "noMoney")).toHaveLength(0);
  });

  it("drags the plane within its bounds only", () => {
    const f = bootBattle();
    const node = f.plane.node;
    const start = { x: node.x, y: node.y };
    // the touch's world point does not matter: the plane follows the finger's delta
    f.h.driver.drag({ x: 360, y: 300 }, { x: 460, y: 400 }, { steps: 4 });
    expect(node.x).toBeCloseTo(start.x + 100);
    expect(node.y).toBeCloseTo(start.y + 100);
    // up past y = -350 is refused
    f.h.driver.drag({ x: 360, y: 300 }, { x: 360, y: 1200 }, { steps: 1 });
    expect(node.y).toBeCloseTo(start.y + 100);
    // past the right edge by the plane's half width is refused
    f.h.driver.drag({ x: 100, y: 300 }, { x: 100 + 720 - node.x - 10, y: 300 }, { steps: 1 });
    expect(node.x).toBeCloseTo(start.x + 100);
    f.scene.cruise = true;
    // Cruise drops the vertical part: x goes from start + 100 to start + 40, y stays.
    f.h.driver.drag({ x: 360, y: 300 }, { x: 300, y: 250 }, { steps: 1 });
    expect(node.x).toBeCloseTo(start.x + 40);
    expect(node.y).toBeCloseTo(start.y + 100);
  });

  it("plays the fire sound on every shot", () => {
    const f = bootBattle({ gold: 1000 });
    const before = shotsSound(f);
    f.scene.fire();
    f.scene.fire();
    expect(shotsSound(f) - before).toBe(2);
  });
});

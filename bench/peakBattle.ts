/**
 * The battle the benches play: the client, headless and seeded, logs in against the in-memory
 * scripted server, taps into the normal battle of room 1 and fires at the fastest skin's interval
 * with four wing planes; the peak scenario adds large waves, speed-up, cruise lock, a server that
 * catches often (special planes with their shows) and the robot seats. Shared by the battle bench
 * (in Node) and the browser bench's page (in chromium), so both play the same scene.
 */
import { installArt } from "../assets/art/index.ts";
import { PLANE_CONFIG } from "../src/hall/common_center/CommonCenter_Config.ts";
import { BasePlaneScene } from "../src/plane/BasePlaneScene.ts";
import { PlaneBulletPool } from "../src/plane/PlaneBulletPool.ts";
import { Global } from "../src/util/Global.ts";
import { enterRoomFromHall } from "../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../test/support/harness.ts";

/** The `ext` a special level's show reads in the peak scenario. */
const PEAK_EXT: Record<string, string> = {
  "10002": "350|1.2",
  "10007": "35",
  "10008": "5|6",
  "10009": "2|0|5",
};

/** Answers every 6th full hit report with a catch of bullet odd × plane odd. */
function peakCatch(): (frame: { data: unknown }) => unknown {
  let n = 0;
  return (frame) => {
    const p = String(frame.data).split(",");
    if (p[0] !== "1" || ++n % 6 !== 0) return undefined;
    const [, bodd, , odd, pid, lv] = p;
    const count = Number(bodd) * Math.max(1, Number(odd));
    return { data: `${count},${PEAK_EXT[lv!] ?? ""},${bodd},${pid},${lv}` };
  };
}

/**
 * The player fires for the whole run on auto fire at the fastest skin's interval with four wing
 * planes (five bullets a shot), with bullets enough never to run out.
 */
export function startFiring(battle: BasePlaneScene, advance: (s: number) => void) {
  let skin = 8000;
  let interval = Number.POSITIVE_INFINITY;
  for (const [id, c] of PLANE_CONFIG) {
    if (c.bulletSpeed > 0 && c.bulletSpeed < interval) {
      interval = c.bulletSpeed;
      skin = id;
    }
  }
  const user = Global.loginService!;
  const budget = 1e12;
  user.logindData.gold = budget;
  user.logindData.using_skin = skin;
  advance(2); // the loading layer goes
  battle._bulletMinInterval = interval;
  battle.myPlaneComponent?.setSkinId(skin);
  battle.myPlaneComponent?.addVicePlanes(4);
  battle.clickAutoFire();
  const pool = battle.node.getComponent(PlaneBulletPool)!;
  return {
    skin,
    interval,
    spent: () => budget - user.getGold(),
    shots: () => Math.round((budget - user.getGold()) / Math.max(1, battle._myPlanePower) / 5),
    poolSize: () => pool.size() + battle.bulletPool!.children.filter((c) => c.name === "my_bullet").length,
  };
}

/** Boots the client into room 1's battle, firing; `peak` sets up the peak scenario. */
export function bootBattle(seed: number, peak: boolean) {
  const h: ClientHarness = bootClient({
    seed,
    before: (c) => {
      installArt(c.platform.resources);
      // the hall's battle card and room 1's button enter room 1 through the server
      c.server.answer("PlayGame", 1, { status: 1, msg: "", room_status: 1 });
      // peak: a server that catches often (every 6th full report), special planes with their shows
      if (peak) c.server.answer("PlayGame", 2, peakCatch());
    },
  });
  const d = h.driver;
  d.runUntil(() => d.game.director.getSceneName().startsWith("newHall"), 5);
  d.advance(2);
  enterRoomFromHall(d, 1);
  d.runUntil(() => d.game.director.getSceneName() === "normal_plane", 2);
  const battle = d.findAllByComponent(BasePlaneScene)[0];
  if (!battle) throw new Error("the battle did not open");
  const firing = startFiring(battle, d.advance.bind(d));
  // BENCH_NO_FIRE=1 runs the same battle without the player's fire, for comparison
  if (typeof process !== "undefined" && process.env?.BENCH_NO_FIRE) battle._endAutoFire(true);
  if (peak) {
    const normal = battle as unknown as {
      isIngCruise: boolean;
      isSpeedUp: boolean;
      _toLargeWave?: () => void;
    };
    normal.isIngCruise = true;
    normal.isSpeedUp = true;
    battle._bulletMinInterval = 0.125;
    battle._endAutoFire(true);
    battle.clickAutoFire();
    normal._toLargeWave?.();
  }
  return { h, battle, firing };
}

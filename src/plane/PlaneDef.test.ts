/*
 * Pins the tables that say how enemy planes, player skins and help entries are built. Each table
 * is filled by loops and shared defaults, so the tests check entry counts, the edges of id ranges
 * and the exceptions. A new or moved plane id will usually have to be reflected here too.
 */
import { describe, expect, it } from "vitest";
import {
  ENEMY_PLANE_NAME_TO_RES,
  enemyPlaneResOf,
  HELP_PLANE_ID_TO_INTRO,
  MY_PLANE_RES_INFO,
  PLANE_SKILL_TYPE,
} from "./PlaneDef.ts";

describe("the plane build tables", () => {
  // 2003 and 3022 have no entry of their own and take the fallback; 2025 has its own prefab but
  // shares its component with 2019.
  it.each([
    [2003, "plane_node_2002", "EnemyPlane2002", undefined],
    [2015, "plane_node_2002", "EnemyPlane2002", { width: 125, height: 65 }],
    [2024, "plane_node_2002", "EnemyPlane2002", { width: 140, height: 140 }],
    [2025, "plane_node_2025", "EnemyPlane2019", undefined],
    [5006, "plane_node_5006", "EnemyPlane5001", undefined],
    [6005, "special_plane_node", "EnemySpecialPlane", { width: 140, height: 170 }],
    [7002, "plane_node_7002", "EnemyPlane7001", undefined],
    [3022, "plane_node_2002", "EnemyPlane2002", undefined],
  ])("plane %i is built from %s with %s", (id, prefab, component, size) => {
    // The id goes in as text, which enemyPlaneResOf turns into a number before the lookup.
    const res = enemyPlaneResOf(String(id));
    expect([res.prefabsUrl, res.componentName, res.boxColliderSize]).toEqual([prefab, component, size]);
  });

  it("holds its 30 entries; the specials name their skeletons and only the first six an animation", () => {
    // 1 fallback, 2 and 3 with their own colliders, 5 shielded, 7 bosses, 9 specials and 3 of the
    // 7001 group make 30.
    expect(ENEMY_PLANE_NAME_TO_RES.size).toBe(30);
    const specials = [6001, 6002, 6003, 6004, 6005, 6006, 6007, 6008, 6009].map(
      (id) => ENEMY_PLANE_NAME_TO_RES.get(id)!,
    );
    expect(specials.every((r) => r.skeletonRes?.startsWith("plane/sk_skeleton/"))).toBe(true);
    // 6007 to 6009 leave the animation name out, so it reads as undefined.
    expect(specials.map((r) => r.skeletonAnimation !== undefined)).toEqual([
      ...Array(6).fill(true),
      ...Array(3).fill(false),
    ]);
    expect(PLANE_SKILL_TYPE).toEqual({ skill_invicible: 1, skill_blood_return: 2 });
  });

  it("builds every player skin with the same wing and laser spots", () => {
    expect([...MY_PLANE_RES_INFO.keys()]).toEqual([8000, 8001, 8002, 8003, 8004, 8005, 8006]);
    expect(MY_PLANE_RES_INFO.get(8002)).toMatchObject({
      skeletonRes: "plane/my_plane_skeleton/plane_2/plane0717",
      colliderOffset: { x: 0, y: 65 },
      boxColliderSize: { width: 90, height: 80 },
    });
    // The spots come from two shared lists, so one edit there would change all seven skins.
    for (const r of MY_PLANE_RES_INFO.values()) {
      expect(r.vicePoss.map((p) => [p.x, p.y])).toEqual([
        [-110, 70],
        [110, 70],
        [-60, 110],
        [60, 110],
      ]);
      expect(r.laserPlanePoss.map((p) => [p.x, p.y])).toEqual([
        [-80, 0],
        [80, 0],
      ]);
    }
  });

  it("gives help texts to 40 planes: names and tags for bosses and specials, none for diamond planes", () => {
    // 24 ordinary planes, 7 bosses and 9 specials make 40.
    expect(HELP_PLANE_ID_TO_INTRO.size).toBe(40);
    expect(HELP_PLANE_ID_TO_INTRO.get(2001)!.intro).toBe(HELP_PLANE_ID_TO_INTRO.get(2002)!.intro);
    // The ids sit on both sides of the steps: 2011 is the last at full scale, 2016 the last at
    // 0.6.
    expect([2011, 2012, 2016, 2017, 2024].map((id) => HELP_PLANE_ID_TO_INTRO.get(id)!.scale)).toEqual([
      1, 0.6, 0.6, 0.4, 0.4,
    ]);
    expect(HELP_PLANE_ID_TO_INTRO.get(5004)).toMatchObject({ name: "魔龙裁决", scale: 1 });
    expect(HELP_PLANE_ID_TO_INTRO.get(6002)!.name).toBe("UFO");
    for (let id = 5001; id <= 5007; id++)
      expect(HELP_PLANE_ID_TO_INTRO.get(id)!.intro.startsWith("[首领]")).toBe(true);
    for (let id = 6001; id <= 6009; id++)
      expect(HELP_PLANE_ID_TO_INTRO.get(id)!.intro.startsWith("[特殊]")).toBe(true);
    // These ids have no help entry, though 2025 and 7001 do have build entries.
    for (const id of [3022, 3023, 4001, 2025, 7001]) expect(HELP_PLANE_ID_TO_INTRO.has(id)).toBe(false);
    expect(HELP_PLANE_ID_TO_INTRO.get(2019)!.name).toBeUndefined();
  });
});

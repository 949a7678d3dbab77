/*
 * Pins the plane-skin table to literal values and checks the lookup built over it: the live map
 * wins, the fixed table is the fallback, and an id in neither gives null. The live map is module
 * state shared by its importers, so the case that fills it also empties it.
 */
import { describe, expect, it } from "vitest";
import {
  findPlaneSkin,
  PLANE_BOX,
  PLANE_CONFIG,
  PLANE_EVENT,
  PLANE_FLAME,
  planeMap,
} from "./CommonCenter_Config.ts";

describe("the plane-skin table", () => {
  it("lists the skins in their fixed order with their shot intervals and effect texts as they stand", () => {
    // 8006 stands third and 8003 last, so sorting the ids would break this expectation.
    expect([...PLANE_CONFIG.keys()]).toEqual([8000, 8001, 8006, 8002, 8004, 8005, 8003]);
    expect([...PLANE_CONFIG.values()].map((s) => s.bulletSpeed)).toEqual([
      0.17, 0.16, 0.17, 0.16, 0.16, 0.15, 0.14,
    ]);
    expect([8002, 8004, 8003].map((id) => PLANE_CONFIG.get(id)!.effect)).toEqual([
      "射速提升10%；狂暴时间+3秒",
      "射速提升10%; 追踪时间+3秒",
      "射速提升30%; 冻结时间+5秒",
    ]);
    expect(PLANE_CONFIG.get(8006)!.icon).toBe("icon_8006");
    expect([PLANE_FLAME.get(4), PLANE_BOX.get(1)]).toEqual([
      { box: "normal_plane_flame", lv: "SSR" },
      { box: "base", lv: "N" },
    ]);
    expect(PLANE_EVENT.PLANE_SKIN).toBe("skin_change");
  });

  it("finds a skin in the live map first and falls back to the table when the map lacks it", () => {
    planeMap.set(8001, { skin_id: 8001, state: 2 });
    // The map is emptied even when an expectation throws, which keeps the fake 8001 record out of
    // later lookups.
    try {
      expect(findPlaneSkin(8001)).toEqual({ skin_id: 8001, state: 2 });
      expect((findPlaneSkin(8005) as { name: string }).name).toBe("熔炉之心");
      expect(findPlaneSkin(9000)).toBeNull();
    } finally {
      planeMap.clear();
    }
    expect((findPlaneSkin(8001) as { name: string }).name).toBe("晶魄");
  });
});

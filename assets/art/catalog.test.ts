/*
 * Pins down how a resource path turns into a picture recipe, and how labels and hashes are derived
 * from names. Most cases pass a path to artRecipe and compare a few fields of the result, so they
 * cover the order of its pattern checks as well as the numbers it computes. The label helpers and
 * hashText are also called directly, since artRecipe builds on them. The tests share no state, and
 * nothing is drawn: they need no canvas or DOM.
 */
import { describe, expect, it } from "vitest";
import { type ArtKind, artRecipe, hashText, itemLabel, SKIN_LOOKS, shortLabel } from "./catalog.ts";

describe("art recipes by resource path", () => {
  // Many of these paths fit more than one pattern, so the table guards the order of checks in
  // artRecipe. For example, item/new_bomb_0 must reach the bomb check before the general item/
  // one, and mask_layer must be taken as a shade before the panel check sees "layer".
  it.each<[string, ArtKind]>([
    ["plane/sprites/plane_2003", "plane"],
    ["plane/sprites/plane_3022", "plane"],
    ["plane/sprites/planehb", "plane"],
    ["plane/sprites/plane_5004", "boss"],
    ["plane/sprites/plane_7002", "boss"],
    ["plane/sk_skeleton/ufo/ufo", "special"],
    ["plane/my_plane_skeleton/plane_3/plane0720", "skin"],
    ["plane/common_center/icon_8004", "skinIcon"],
    ["plane/bullet/bullet_8002", "bullet"],
    ["plane/enemy_bullet/eb_3", "enemyBullet"],
    ["plane/death/catchact_7", "explosion"],
    ["item/coin_2", "coin"],
    ["item/ticket_0", "diamond"],
    ["item/red_packet_1_0", "redPacket"],
    ["item/crystal_1", "crystal"],
    ["item/fire_power_2", "crystal"],
    ["image/common/mask_layer", "shade"],
    ["image/common/reconnect_title", "title"],
    ["image/common/reconnect_panel", "panel"],
    ["image/common/btn_retry", "button"],
    ["item/new_bomb_0", "warhead"],
    ["image/bomb/missile_1", "warhead"],
    ["item/speed_up_0", "item"],
    ["ui/btn_close", "button"],
    ["ui/tab_shop_sel", "tab"],
    ["hall/red_dot", "redDot"],
    ["bg/battle_sky", "background"],
    ["prefabs/common/panel_frame", "panel"],
    ["hall/head_frame_avatar", "avatar"],
    ["something/never/seen", "generic"],
  ])("%s → %s", (path, kind) => {
    expect(artRecipe(path)!.kind).toBe(kind);
  });

  it("gives the same recipe for the same path, with a positive size", () => {
    for (const path of ["plane/sprites/plane_2010", "item/call_plane_3", "x", "ui/btn_ok"]) {
      const a = artRecipe(path)!;
      // toEqual compares field by field; artRecipe keeps no cache of its own, so identity is not
      // promised.
      expect(artRecipe(path)).toEqual(a);
      expect(a.key).toBe(path);
      expect(a.width).toBeGreaterThan(0);
      expect(a.height).toBeGreaterThan(0);
    }
    // Null is reserved for an empty or non-string path. Other unknown paths fall through to the
    // generic tile.
    expect(artRecipe("")).toBeNull();
  });

  // Only the digit after plane_ selects the skin, so the last segment can be anything, here "x".
  it("gives each of the skins 8000 to 8006 its own colour and silhouette", () => {
    const looks = new Set<string>();
    for (let i = 0; i <= 6; i++) {
      const r = artRecipe(`plane/my_plane_skeleton/plane_${i}/x`)!;
      expect(r.hue).toBe(SKIN_LOOKS[8000 + i]!.hue);
      // Joins hue and silhouette into one text, such as "275/3" for 8003. The set drops repeats,
      // so a size of 7 proves that no two skins share both.
      looks.add(`${r.hue}/${r.variant}`);
    }
    expect(looks.size).toBe(7);
    // the skin's icon and its bullets wear the same colour
    expect(artRecipe("plane/common_center/icon_8006")!.hue).toBe(SKIN_LOOKS[8006]!.hue);
    // A trailing number from 8000 to 8006 is used as the skin directly; other bullet numbers are
    // folded onto the seven skins by remainder.
    expect(artRecipe("plane/bullet/bullet_8003")!.hue).toBe(SKIN_LOOKS[8003]!.hue);
  });

  // Widths follow 70 + round(step * 3.4), with the step counted from 2001: 2001 gives 70, 2013
  // gives 70 + 41 = 111 and 2026 gives 70 + 85 = 155. Bosses have a fixed width of 280.
  it("grows coin planes with their number and makes bosses the largest", () => {
    const w = (id: number) => artRecipe(`plane/sprites/plane_${id}`)!.width;
    expect(w(2001)).toBeLessThan(w(2013));
    expect(w(2013)).toBeLessThan(w(2026));
    expect(w(5001)).toBeGreaterThan(w(2026));
    expect(artRecipe("plane/sprites/plane_6005")).toMatchObject({ kind: "special", width: 140, height: 170 });
  });

  // The frame is read from the number in the path and the total is fixed at 15, so the frames must
  // come out as 0 to 14 in order, each reporting the same total.
  it("numbers explosion frames so a sequence plays through", () => {
    const frames = Array.from({ length: 15 }, (_, i) => artRecipe(`plane/death/catchact_${i}`)!);
    expect(frames.map((f) => f.frame)).toEqual([...Array(15).keys()]);
    expect(new Set(frames.map((f) => f.frames))).toEqual(new Set([15]));
  });

  it("batches battle sprites together and gives each background its own texture", () => {
    const battle = [
      "plane/sprites/plane_2001",
      "plane/bullet/bullet_8000",
      "plane/enemy_bullet/eb_1",
      "plane/death/catchact_0",
    ];
    expect(new Set(battle.map((p) => artRecipe(p)!.group))).toEqual(new Set(["battle"]));
    expect(artRecipe("item/coin_0")!.group).toBe("items");
    expect(artRecipe("ui/btn_ok")!.group).toBe("ui");
    // A background's group contains its full path, giving "bg:bg/a" and "bg:bg/b", so two
    // backgrounds never share one.
    expect(artRecipe("bg/a")!.group).not.toBe(artRecipe("bg/b")!.group);
  });

  // The flag follows from the kind unless a recipe sets it. A shape that is not round must stay
  // false, or it would be drawn without its rotation.
  it("marks round enemy bullets as looking the same at any angle, and planes not", () => {
    expect(artRecipe("plane/enemy_bullet/eb_0")!.symmetric).toBe(true);
    expect(artRecipe("plane/sprites/plane_2001")!.symmetric).toBe(false);
    expect(artRecipe("plane/bullet/bullet_8000")!.symmetric).toBe(false);
  });

  // Only the last path segment is searched for "sel", "active", "cur" or a final "_on", so a
  // folder name cannot mark a tab as selected.
  it("tells a selected tab from a plain one by its own name", () => {
    expect(artRecipe("image/common/tab_select")!.variant).toBe(1);
    expect(artRecipe("image/common/tab_normal")!.variant).toBe(0);
    expect(artRecipe("image/common/tab_shop_on")!.variant).toBe(1);
  });

  // item_frame also matches the "frame" of the dialog check, so the small-tile check has to run
  // first.
  it("sizes an item frame as a small tile, not as a dialog", () => {
    expect(artRecipe("image/common/item_frame")).toMatchObject({ kind: "panel", width: 120, height: 120 });
    expect(artRecipe("image/common/panel_bg")).toMatchObject({ kind: "panel", width: 600 });
  });

  // Opposite insets must not add up to more than the picture, or no middle would remain to
  // stretch. A 240 by 88 button has 44 + 44 across and 29 + 29 down; a 420 by 30 bar has 15 + 15
  // and 10 + 10.
  it("gives stretchable pieces slice insets that fit inside them", () => {
    for (const path of [
      "ui/btn_ok",
      "prefabs/common/panel_frame",
      "ui/tab_a",
      "ui/bar_fill",
      "image/common/item_frame",
    ]) {
      const r = artRecipe(path)!;
      expect(r.slice).not.toBeNull();
      expect(r.slice!.left + r.slice!.right).toBeLessThanOrEqual(r.width);
      expect(r.slice!.top + r.slice!.bottom).toBeLessThanOrEqual(r.height);
    }
    expect(artRecipe("plane/sprites/plane_2001")!.slice).toBeNull();
  });
});

describe("labels on item icons", () => {
  // The first matching pattern wins, so cruise_card_1 gets the cruise label although "card" has a
  // pattern further down. The mystery box matches none and falls back to its first four
  // characters.
  it.each([
    ["speed_up_0", "加速"],
    ["lock_plane_2", "锁定"],
    ["cruise_card_1", "巡航"],
    ["one_hundred_phone_bill_0", "话费"],
    ["2exPlane_0", "体验"],
    ["mystery_box_4", "myst"],
  ])("%s → %s", (name, label) => {
    expect(itemLabel(name)).toBe(label);
  });

  // These buttons need their own word table: skill_freeze, skill_call and skill_invincible match
  // no item pattern and would otherwise be cut to "skil".
  it.each([
    ["image/plane/skill_speed", "加速"],
    ["image/plane/skill_freeze", "冰冻"],
    ["image/plane/skill_call", "召唤"],
    ["image/plane/skill_lock", "锁定"],
    ["image/plane/skill_invincible", "无敌"],
    ["image/plane/gift_icon", "礼包"],
  ])("the battle HUD's %s icon reads %s, not a cut-off path", (path, label) => {
    expect(artRecipe(path)).toMatchObject({ kind: "item", label });
  });

  it.each([
    ["image/hall/gift/gift_pack_0", { kind: "hallIcon", label: "礼" }],
    ["image/hall/gift/gift_pack_default", { kind: "hallIcon", label: "礼" }],
    ["image/pk_plane/seat_lock", { kind: "hallLock" }],
  ])("%s draws a picture, not a cut-off path", (path, want) => {
    expect(artRecipe(path)).toMatchObject(want);
  });

  it("shortens unknown names to four characters without their number", () => {
    expect(shortLabel("card_12")).toBe("card");
    expect(shortLabel("ab")).toBe("ab");
    // Stripping the number leaves nothing here, so the full name is used instead of an empty
    // label.
    expect(shortLabel("_7")).toBe("_7");
  });
});

// make derives a missing hue or variant from this hash, so changing the function would recolour
// the pictures that set neither.
describe("text hash", () => {
  it("is stable and spreads nearby texts apart", () => {
    expect(hashText("item/coin_0")).toBe(hashText("item/coin_0"));
    expect(hashText("item/coin_0")).not.toBe(hashText("item/coin_1"));
    expect(hashText("")).toBe(0x811c9dc5);
  });
});

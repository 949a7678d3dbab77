/*
 * Mounts the built cannon-unlock prefab in a test hall and drives it through simulated time.
 * `setup` supplies the fire power info and the refresh that the service would bring; the tests
 * then advance the driver's clock and read the widget's flags, its nodes and the messages sent.
 * The waits follow the widget's own times: 0.3 s for a fold or unfold, six ticks until the fold
 * timer ends and eleven until the countdown unlocks. The box-reward tests skip the refresh and
 * emit the game event directly.
 */
import { describe, expect, it } from "vitest";
import { buildUnlockCannon } from "../../assets/prefabs/Game/unlock_cannon.ts";

import { EVENT_TYPE } from "../EventDef.ts";
import { PLANE_KEY } from "./PlaneDef.ts";
import type { FirePowerInfo } from "./PlaneService.ts";
import { boxLevelFor, UnlockCannon } from "./UnlockCannon.ts";
import { inHall, mount, planeService, sentData } from "./widgetTestkit.ts";

/**
 * Passing null mounts the widget without a refresh. `refresh` merges its argument over fixed
 * defaults and not over the last info, so a field left out returns to its default, such as crystal
 * 0.
 */
function setup(info: Partial<FirePowerInfo> | null, fireLevel = 600) {
  const h = inHall({ fireLevel });
  const node = mount(h, () => buildUnlockCannon(h.platform.resources));
  const com = node.getComponent(UnlockCannon)!;
  const refresh = (next: Partial<FirePowerInfo>) => {
    planeService().firePowerInfo = {
      level: 20,
      next_level: 25,
      crystal: 0,
      next_crystal: 100,
      reward: "10000*500",
      ...next,
    };
    com.updateFirePowerInfo();
  };
  if (info) refresh(info);
  const unlocks = () => sentData(h, "PlayGame", PLANE_KEY.UNLOCK_FIRE_POWER).length;
  return { h, com, refresh, unlocks };
}

describe("the unlock countdown", () => {
  it("unfolds at once with crystals enough and unlocks by itself about 11 s later", () => {
    const { h, com, unlocks } = setup({ crystal: 222, next_crystal: 222 });
    expect(com.fullNode!.active).toBe(true);
    expect(com.notFullNode!.active).toBe(false);
    h.driver.advance(0.4);
    expect(com.shown).toBe(true);
    const seen: string[] = [];
    // A tick writes the number before lowering it, so the first tick shows 10 and the tenth shows
    // 1 with the counter at 0. The eleventh tick unlocks.
    for (let i = 0; i < 10; i++) {
      h.driver.advance(1);
      seen.push(/(\d+)s/.exec(com.fullRich!.string)![1]!);
    }
    expect(seen.slice(0, 10)).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    expect(unlocks()).toBe(0);
    h.driver.advance(1);
    expect(unlocks()).toBe(1);
    // The counter is reset by the unlock itself. The panel stays open because folding waits for a
    // refresh with too few crystals.
    expect(com.countdown).toBe(10);
    expect(com.shown).toBe(true);
  });

  it("sends nothing at the countdown's end at fire level 10000", () => {
    // Crystals suffice here, so only the level limit can stop the send; 12 s goes past the
    // eleventh tick.
    const { h, unlocks } = setup({ level: 10000, crystal: 5, next_crystal: 5 });
    h.driver.advance(12);
    expect(unlocks()).toBe(0);
  });

  it("a tap while full and folded does nothing; while shown it unlocks at once", () => {
    const { h, com, unlocks } = setup({ crystal: 100, next_crystal: 100 });
    // The unfold needs 0.3 s, so the tap arrives while the panel still counts as folded.
    com.shown = false;
    com.clickUnlock();
    expect(unlocks()).toBe(0);
    h.driver.advance(0.5);
    expect(com.shown).toBe(true);
    // Three ticks bring the counter down to 7, so the later 10 proves that the tap reset it.
    h.driver.advance(3);
    com.clickUnlock();
    h.driver.advance(0.05);
    expect(unlocks()).toBe(1);
    expect(com.countdown).toBe(10);
    expect(com.countdownRunning).toBe(false);
  });
});

describe("the fold timer and the order-sensitive refresh", () => {
  it("the first not-full refresh unfolds once and folds about 6 s later; the box takes its place", () => {
    const { h, com, refresh } = setup({ crystal: 10, next_crystal: 100 }, 35);
    h.driver.advance(0.4);
    expect(com.shown).toBe(true);
    expect(com.boxNode!.active).toBe(false);
    // Five ticks have run by 5.6 s and only lowered the timer to 0. The sixth, at 6 s, starts the
    // fold, which is done at 6.3 s.
    h.driver.advance(5.2);
    expect(com.shown).toBe(true);
    h.driver.advance(1);
    expect(com.shown).toBe(false);
    expect(com.boxNode!.active).toBe(true);
    // The opening on too few crystals happens once, so this refresh leaves the panel folded.
    refresh({ crystal: 11 });
    h.driver.advance(1);
    expect(com.shown).toBe(false);
  });

  it("a tap while folded without crystals unfolds with the timer, a tap while shown folds at once", () => {
    const { h, com } = setup({ crystal: 10, next_crystal: 100 });
    // Waits out the automatic fold, which is done after about 6.3 s.
    h.driver.advance(7);
    expect(com.shown).toBe(false);
    com.clickUnlock();
    h.driver.advance(0.4);
    expect(com.shown).toBe(true);
    com.clickUnlock();
    h.driver.advance(0.4);
    expect(com.shown).toBe(false);
    expect(com.foldTimerRunning).toBe(false);
  });

  it("the refresh after an unlock answer folds only once the crystals fall short", () => {
    const { h, com, refresh } = setup({ crystal: 10, next_crystal: 100 });
    h.server.answer("PlayGame", PLANE_KEY.UNLOCK_FIRE_POWER, { status: 0, msg: "水晶不足" });
    h.driver.advance(7);
    refresh({ crystal: 100, next_crystal: 100 });
    // Lets the unfold finish, since a tap with enough crystals unlocks only while the panel is
    // shown.
    h.driver.advance(0.5);
    // the hall's own refreshes also ask for the crystals: count the unlock's ask alone
    const before = sentData(h, "User", 21).length;
    com.clickUnlock();
    h.driver.advance(0.1);
    expect(com.justUnlocked).toBe(true);
    expect(sentData(h, "User", 21).length).toBe(before + 1);
    // crystals still enough: the countdown starts again from 10, the panel stays
    refresh({ crystal: 100, next_crystal: 100 });
    expect(com.countdownRunning).toBe(true);
    expect(com.shown).toBe(true);
    // Now the crystals are short, so the pending unlock flag is used up and the panel folds.
    refresh({ level: 25, next_level: 30, crystal: 0, next_crystal: 300 });
    h.driver.advance(0.4);
    expect(com.shown).toBe(false);
    expect(com.justUnlocked).toBe(false);
  });
});

describe("the box pictures", () => {
  // A box must lie strictly above the fire level: 60 gives 80, and 80 has none left. Changed UI
  // skips 40, so 35 gives 60.
  it.each<[number, boolean, number | null]>([
    [35, false, 40],
    [35, true, 60],
    [20, false, 30],
    [60, false, 80],
    [80, false, null],
  ])("fire level %i (changed UI %s) shows box %s", (level, changed, box) => {
    expect(boxLevelFor(level, changed)).toBe(box);
  });

  it("fire level 80 at load never shows a box", () => {
    const { h, com } = setup({ level: 80, crystal: 1, next_crystal: 100 }, 80);
    // The panel has folded by then, which is when a wanted box would appear.
    h.driver.advance(8);
    expect(com.boxWanted).toBe(false);
    expect(com.boxNode!.active).toBe(false);
  });
});

describe("the box rewards", () => {
  it("level 40 brings the reward pop-up, whose closing shows the warhead guide", () => {
    const { h } = setup(null);
    const heard: string[] = [];
    h.driver.game.on("new_guide_show_bomb", () => heard.push("bomb"));
    h.driver.game.emit(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, { level: 40, reward: "10051*1" });
    // No tap is simulated, so the wait has to last until the pop-up closes by itself.
    h.driver.advance(11);
    expect(heard).toEqual(["bomb"]);
  });

  it("a box clip that fails to load skips its reward pop-up", () => {
    const { h } = setup(null);
    // The follow-up runs only from the clip's finish event, so with no clip neither the pop-up nor
    // its hint comes.
    h.platform.resources.failLoad("animation/middle_box");
    const heard: string[] = [];
    h.driver.game.on(EVENT_TYPE.SHOW_VICE_TIPS, () => heard.push("vice"));
    h.driver.game.emit(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, { level: 60, reward: "10000*5" });
    h.driver.advance(12);
    expect(heard).toEqual([]);
  });

  it("the level-60 clip plays under mainNode's parent and then the pop-up, whose closing hints the wing plane", () => {
    const { h } = setup(null);
    const heard: string[] = [];
    h.driver.game.on(EVENT_TYPE.SHOW_VICE_TIPS, () => heard.push("vice"));
    h.driver.game.emit(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, { level: 60, reward: "10000*5" });
    h.driver.advance(0.2);
    expect(h.driver.find("Canvas/box_act")).not.toBeNull();
    // Covers both the clip and the pop-up after it; box_act is destroyed before the pop-up opens.
    h.driver.advance(13);
    expect(h.driver.find("Canvas/box_act")).toBeNull();
    expect(heard).toEqual(["vice"]);
  });
});

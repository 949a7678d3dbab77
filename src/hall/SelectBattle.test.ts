/*
 * Boots a whole client with a patched login record, walks into the hall and opens a choice panel
 * through a centre button, then taps rooms and looks at what was sent or shown. The first group
 * covers the battleground panel: locks, prompts, the single-player switch and the score-match
 * page. The second covers the boss panel and its bullet limits. The login record is the main
 * input, so a level, bullet count or VIP value is normally set there before the hall appears.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { FakeTips, registerFakeTips } from "../../test/support/fixtures.ts";
import { bootClient } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { JUMP_TO_LAYER_ID } from "../daily_task/DailyTaskDef.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { NewHall } from "./NewHall.ts";
import { SelectBattle, VIP_SINGLE_SWITCH_KEY } from "./SelectBattle.ts";
import { SelectBossBattle } from "./SelectBossBattle.ts";

type Patch = Record<string, unknown>;

/** The hall with the battleground choice opened from its centre button 0. */
function choice(patch: Patch = {}, storage: Record<string, string> = {}, full = false) {
  const h = bootClient({
    storage,
    // an Android host that asks for the full UI, else the desktop build (changed UI below fire 500)
    ...(full ? { host: "scripted" as const, os: "Android" as const } : {}),
    // Both registrations belong in this hook: the login answer carries the patch and is needed
    // before the hall can open, and the fake dialog must be known before a prompt asks for it.
    before: (c) => {
      registerFakeTips(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer(patch));
    },
  });
  // On the scripted host the login waits for the SDK's callback, so the test delivers it by hand;
  // the desktop path goes on without it.
  if (full) {
    (h.platform.sys.host as ScriptedHost).invoke(
      "SdkCallback",
      "sdkLoginSucess",
      JSON.stringify({ type: 0, msg: { cid: 3, uid: 77, did: "dev-1", aid: 10003 } }),
    );
  }
  h.driver.runUntil(() => h.driver.findByComponent(NewHall) !== null, 3);
  h.driver.findByComponent(NewHall)!.clickCenterBtn(null, "0");
  h.driver.runUntil(() => h.driver.findByComponent(SelectBattle) !== null, 2);
  h.driver.advance(0.3);
  const panel = h.driver.findByComponent(SelectBattle)!;
  // Entering a room is judged by the requests sent to the server, read as their rid values, and
  // not by a change of scene.
  const entered = () => h.server.sent("PlayGame", 1).map((f) => (f.data as { rid: number }).rid);
  const toasts = () => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
  // Dialogs that are already destroyed are passed over, and null stands for no open dialog.
  const dialog = () => h.driver.findAllByComponent(FakeTips).find((t) => t.isValid) ?? null;
  return { h, panel, entered, toasts, dialog };
}

describe("the battleground choice", () => {
  // The locks run in room order. Level 9 misses the 10 that room 1 asks for, level 100 opens rooms
  // 1 and 2, and rooms 3 and 4 stay shut until 1000.
  it.each<[string, Patch, boolean[]]>([
    ["fire level 9: every room locked", { fire_level: 9 }, [true, true, true, true]],
    ["fire level 100: rooms 3 and 4 locked", { fire_level: 100 }, [false, false, true, true]],
    ["fire level 1000: none locked", { fire_level: 1000 }, [false, false, false, false]],
  ])("%s", (_w, patch, locked) => {
    const { panel } = choice(patch);
    expect(panel.lockIcons.map((l) => l.active)).toEqual(locked);
  });

  it.each<[string, Patch, number, number[], string]>([
    // what, record, room tapped, rooms entered, the prompt's text (dialog or toast)
    [
      "fire 9, room 1: the fire-level prompt naming 10",
      { fire_level: 9 },
      1,
      [],
      "火力等级达到10才可进入该战场。\n是否前往充值购买火力结晶提升火力等级？",
    ],
    ["fire 100, no bullets, room 2: enters", { fire_level: 100, gold: 0 }, 2, [2], ""],
    [
      "fire 100, room 3: the prompt naming 1000",
      { fire_level: 100 },
      3,
      [],
      "火力等级达到1000才可进入该战场。\n是否前往充值购买火力结晶提升火力等级？",
    ],
    ["fire 600, room 4: enters without a VIP check", { fire_level: 1000, vip: 0 }, 4, [4], ""],
    [
      "negative bullets: the bullets prompt naming 0",
      { fire_level: 600, gold: -5 },
      1,
      [],
      "子弹数量达到0才可进入该战场。\n是否前往充值购买子弹？",
    ],
    [
      "short of both: the fire-level prompt only",
      { fire_level: 9, gold: -5 },
      1,
      [],
      "火力等级达到10才可进入该战场。\n是否前往充值购买火力结晶提升火力等级？",
    ],
  ])("%s", (_w, patch, room, rooms, prompt) => {
    // The full UI is asked for because the prompts come as dialogs there; the changed UI answers
    // the same shortfalls with a toast or with nothing.
    const { h, panel, entered, dialog } = choice(patch, {}, true);
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
    // Recording has to start before the dialog button is pressed, or the jump would be missed.
    const jumps = h.driver.events(EVENT_TYPE.JUMP_TO_LAYER);
    panel.selectBettle(null, String(room));
    h.driver.advance(0.1);
    expect(entered()).toEqual(rooms);
    const tips = dialog();
    // Rows that enter a room expect an empty prompt, which here means that no dialog is open.
    expect(tips?.text ?? "").toBe(prompt);
    if (tips) {
      expect(tips.type).toBe(0);
      // Button 0 accepts the offer, and the prompt must then lead to the recharge layer exactly
      // once, for fire level and bullets alike.
      tips.press(0);
      expect(jumps.values).toEqual([JUMP_TO_LAYER_ID.RECHANGE]);
    }
  });

  it("in changed-UI mode a fire-level shortfall shows nothing; a bullets shortfall only a toast", () => {
    const { h, panel, dialog, toasts } = choice({ fire_level: 9, gold: 50000 });
    expect(h.driver.game.director.getSceneName()).toBe("newHall_500");
    panel.selectBettle(null, "1");
    h.driver.advance(0.1);
    expect([dialog(), toasts()]).toEqual([null, []]);
    // The values change while the panel stays open, so the second tap must read the current ones.
    // Level 100 is enough for room 2, which leaves -1 bullets, below the limit of 0, as the reason
    // for refusal.
    Global.loginService!.setFireLevel(100);
    Global.loginService!.setGold(-1);
    panel.selectBettle(null, "2");
    h.driver.advance(0.1);
    expect([dialog(), toasts()]).toEqual([null, ["子弹数量达到0才可进入该战场。"]]);
  });

  it("the single-player switch: below VIP 5 a toast and no write; at VIP 5 the knob moves and it is stored", () => {
    const low = choice({ vip: 4 });
    low.panel.clickVipSingleSwitch();
    expect(low.toasts()).toEqual(["您的VIP等级小于5，暂时无法开启单人模式"]);
    // The storage key ends in the user's id, so the choice is kept per user. A refused tap must
    // leave no entry at all, not a stored "false".
    expect(low.h.platform.storage.getItem(`${VIP_SINGLE_SWITCH_KEY}10001`)).toBeNull();

    const vip = choice({ vip: 5 });
    // The knob sits at -26 when off and at 26 when on.
    expect(vip.panel.switchKnob!.x).toBe(-26);
    vip.panel.clickVipSingleSwitch();
    expect([vip.panel.switchKnob!.x, vip.panel.switchOn!.active, vip.panel.switchOff!.active]).toEqual([
      26,
      true,
      false,
    ]);
    expect(vip.h.platform.storage.getItem(`${VIP_SINGLE_SWITCH_KEY}10001`)).toBe("true");

    // opened again (a later drop below VIP 5 keeps the stored value)
    const again = choice({ vip: 2 }, { [`${VIP_SINGLE_SWITCH_KEY}10001`]: "true" });
    expect([again.panel.singleOn, again.panel.switchKnob!.x]).toEqual([true, 26]);
  });

  it("the score-match page comes in, its button asks the score match for its information, and goes back", () => {
    const { h, panel } = choice();
    panel.clickPkRoom();
    // The pages take time to change over, so their state is read after the advance; y 0 is the
    // score page's resting place.
    h.driver.advance(0.25);
    expect([panel.scorePage!.active, panel.scorePage!.y, panel.normalPage!.active]).toEqual([true, 0, false]);
    panel.clickScorePlane();
    h.driver.advance(0.05);
    expect(h.server.sent("ScoreMatch", 1)).toHaveLength(1);
    panel.clickScoreBack();
    h.driver.advance(0.25);
    expect([panel.scorePage!.active, panel.normalPage!.active]).toEqual([false, true]);
  });
});

describe("the boss choice", () => {
  // Columns: room, bullets, and the type sent, or null for a refusal. The type is the room less 5,
  // so room 7 sends 2. The pairs sit on both sides of a limit: 99999 is refused for room 7 and
  // 100000 passes, so the limit itself is enough.
  it.each<[number, number, number | null]>([
    [7, 99999, null],
    [7, 100000, 2],
    [6, 50000, 1],
    [8, 299999, null],
    [8, 300000, 3],
  ])("room %i with %i bullets", (room, gold, type) => {
    const h = bootClient({ before: (c) => c.server.answer("User", 1, () => loginAnswer({ gold })) });
    h.driver.runUntil(() => h.driver.findByComponent(NewHall) !== null, 3);
    h.driver.findByComponent(NewHall)!.clickCenterBtn(null, "2");
    h.driver.runUntil(() => h.driver.findByComponent(SelectBossBattle) !== null, 2);
    h.driver.findByComponent(SelectBossBattle)!.clickType(null, String(room));
    h.driver.advance(0.1);
    // A refusal must send nothing and show one toast; an accepted tap sends one request and shows
    // none.
    expect(h.server.sent("PlayGame", 39).map((f) => f.data)).toEqual(type === null ? [] : [{ type }]);
    const toasts = h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
    expect(toasts).toEqual(type === null ? ["子弹不足"] : []);
  });
});

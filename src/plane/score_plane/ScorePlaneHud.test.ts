/*
 * Drives a booted client against scripted server answers to check the rule panel's tabs, the money
 * of a seated robot, the filled skill slots and the settings button. Tests that need the battle go
 * through the info panel's sign-up first, because the stock comes from the sign-up answer.
 * Prototype spies are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../../test/support/harness.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { untilHall } from "../../common/testkit.ts";
import { Global } from "../../util/Global.ts";
import { CsvDataMan } from "../CsvDataMan.ts";
import { PlaneNormalSkill } from "../PlaneNormalSkill.ts";
import { RobotManage } from "../RobotManage.ts";
import { ScorePlaneInfoLayer } from "./ScorePlaneInfoLayer.ts";
import { SCORE_RULE_TABS, ScorePlaneRuleLayer } from "./ScorePlaneRuleLayer.ts";
import { ScorePlaneScene, SETTING_PATH } from "./ScorePlaneScene.ts";
import { SCORE_PLANE_SCENE, type ScorePlaneService } from "./ScorePlaneService.ts";

/**
 * Unlike the login gold of 100000 and the fee of 100, so a robot holding this amount can only have
 * got it from the sign-up answer.
 */
const STOCK = 7777;

function boot(): ClientHarness {
  CsvDataMan.resetInstance();
  // Replaced before the client boots, so no randomly placed planes get in the way of the checks.
  vi.spyOn(ScorePlaneScene.prototype, "_randomPlanes").mockImplementation(() => {});
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      // The gold has to cover the fee of 100 below, or clickSignIn would show a notice instead of
      // signing up.
      c.server.answer("User", 1, () => loginAnswer({ step: 6, gold: 100000 }));
      c.server.answer("ScoreMatch", 1, { status: 1, user_score: 0, user_sort: 0, fee: 100, sort_list: [] });
      c.server.answer("ScoreMatch", 2, { status: 1, amount: STOCK, msg: "" });
    },
  });
  untilHall(h);
  Global.getService<ScorePlaneService>("ScoreMatch")!.sendGetInfo();
  h.driver.flush();
  h.driver.advance(0.5);
  return h;
}
const info = (h: ClientHarness) => h.driver.findAllByComponent(ScorePlaneInfoLayer)[0]!;
function enter(): ClientHarness {
  const h = boot();
  info(h).clickSignIn();
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === SCORE_PLANE_SCENE, 2);
  h.driver.flush();
  h.driver.advance(1.6);
  return h;
}

afterEach(() => vi.restoreAllMocks());

describe("the score match's rule panel", () => {
  it("opens from the info panel's help button on the rules tab; the rewards tab shows only its content", () => {
    const h = boot();
    h.driver.tap(info(h).node.getChildByPath("panel/help_btn")!);
    h.driver.runUntil(() => h.driver.findAllByComponent(ScorePlaneRuleLayer).length > 0, 2);
    const rule = h.driver.findAllByComponent(ScorePlaneRuleLayer)[0]!;
    expect(rule.titles.map((t) => t.title)).toEqual([...SCORE_RULE_TABS]);
    // The chosen index and the active flags of both contents are compared in one list: tab 0 means
    // the first content is on and the second off.
    expect([rule.chosen, ...rule.contents.map((c) => c.active)]).toEqual([0, true, false]);
    rule.titles[1]!.clickItem();
    expect([rule.chosen, ...rule.contents.map((c) => c.active)]).toEqual([1, false, true]);
    expect(rule.titles.map((t) => t.selectNode!.active)).toEqual([false, true]);
    expect(h.driver.findByLabelText("第101-1000名")).not.toBeNull();
  });
});

describe("the score match's HUD", () => {
  it("a seated robot's money is the match stock", () => {
    const seated: number[] = [];
    // Taken before the spy is installed; read afterwards it would be the spy itself, and the call
    // inside would never end.
    const enterSpy = RobotManage.prototype.robotEnter;
    vi.spyOn(RobotManage.prototype, "robotEnter").mockImplementation(function (this: RobotManage) {
      // Noted before the real method runs, so the value is the one the robot enters with; -1
      // stands for no robot info.
      seated.push(this.robotInfo?.money ?? -1);
      enterSpy.call(this);
    });
    const h = enter();
    h.driver.runUntil(() => seated.length > 0, 120);
    expect(seated[0]).toBe(STOCK);
  });

  it("the settings button opens the settings panel; the skill slots are speed-up and lock only", () => {
    const h = enter();
    const s = h.driver.findAllByComponent(ScorePlaneScene)[0]!;
    // Slot i belongs to skill 10044 + i, so speed-up sits at index 0 and lock at index 3, with the
    // two between them empty.
    expect(s.normalSkills.map((n) => n?.getComponent(PlaneNormalSkill)?.skillId ?? null)).toEqual([
      10044,
      null,
      null,
      10047,
    ]);
    const opened: string[] = [];
    // Only the path is recorded; the panel itself is not loaded.
    vi.spyOn(Global.utils, "showBaseLayerByUrl").mockImplementation((path: string) => {
      opened.push(path);
    });
    h.driver.tap(s.moreBtnsParentNd!.getChildByName("setting_btn")!);
    expect(opened).toEqual([SETTING_PATH]);
  });
});

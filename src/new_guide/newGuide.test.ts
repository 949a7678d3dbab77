/*
 * Plays the guide and the first gift in a booted game against a scripted server, using taps,
 * drags, keys and a clock moved by hand. inHall logs a player in with a chosen record, and
 * inBattle then swaps in a small battle scene that notes pause and resume calls. The checks read
 * the overlay's fields, those notes and the frames sent to the server. A step's text comes after
 * 0.3 s, so the tests advance the clock past that before they tap the next button.
 */
import { describe, expect, it } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton.ts";
import { Node } from "../../engine/core/Node.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { CommmonGetRewardLayer } from "../common/CommmonGetRewardLayer.ts";
import { Tips } from "../common/Tips.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { Global } from "../util/Global.ts";
import { FirstGift } from "./FirstGift.ts";
import { GUIDE_STEPS, NewGuide } from "./NewGuide.ts";
import { NEW_GUIDE_END, NewGuideDef, GuideOverlayStep as S } from "./NewGuideDef.ts";

type H = ReturnType<typeof bootPanels>;

/**
 * `patch` changes the login answer, which is how a test chooses the player's guide step. The
 * `before` hook comes last in the object, so one passed in `options` would be replaced.
 */
function inHall(patch: Record<string, unknown> = {}, options: Parameters<typeof bootPanels>[0] = {}): H {
  const h = bootPanels({ ...options, before: (c) => c.server.answer("User", 1, () => loginAnswer(patch)) });
  untilHall(h);
  // Drops the frames of boot and login, so later counts hold only what the test itself causes.
  h.server.frames.length = 0;
  return h;
}

/** A stand-in battle scene "score_plane" whose mainNode holds the guide's targets. */
function inBattle(h: H, targets: string[] = []): { main: Node; calls: string[] } {
  // The same array is returned and written to by the root view, so a test sees calls made after
  // inBattle has returned.
  const calls: string[] = [];
  const d = h.driver;
  if (!d.game.director.hasScene("score_plane"))
    d.game.director.registerScene("score_plane", (scene) => {
      const main = new Node("mainNode");
      main.setContentSize(720, 1280);
      scene.canvas.addChild(main);
      // Targets stand 120 apart and are 100 wide, so they do not overlap: the first is at x -200,
      // the second at -80.
      for (const [i, name] of targets.entries()) {
        const t = new Node(name);
        t.setContentSize(100, 100);
        t.setPosition(-200 + i * 120, -300);
        main.addChild(t);
      }
    });
  d.game.director.loadScene("score_plane");
  d.advance(0.1);
  const main = d.game.director.getScene()!.canvas.getChildByName("mainNode")!;
  // Makes this object the root view that the overlay finds through "PlayGame", so its pause and
  // resume requests land in `calls`.
  Global.getService<PlaneService>("PlayGame")!.setRootView({
    isValid: true,
    guidePauseAllAct: () => calls.push("pause"),
    guideResumeAllAct: () => calls.push("resume"),
  });
  return { main, calls };
}

const guide = (h: H) => h.driver.findByComponent(NewGuide);
/**
 * The step values sent to the server, in order; an empty list means that none was sent.
 */
const steps = (h: H) => h.server.sent("Lobby", 14).map((f) => (f.data as { step: number }).step);

describe("guide steps in the record", () => {
  // The record starts at 1, so a kept value of 1 means that the input was refused. Whole numbers
  // from 0 up are taken, while a fraction such as 2.5 is not rounded.
  it.each<[string, unknown, number]>([
    ["a whole step", 3, 3],
    ["zero", 0, 0],
    ["a fraction", 2.5, 1],
    ["a negative", -1, 1],
    ["nothing", undefined, 1],
    ["a text", "4", 1],
    ["NaN", Number.NaN, 1],
  ])("setNewGuideStep with %s keeps %s", (_n, value, kept) => {
    const h = inHall({ step: 1 });
    Global.loginService!.setNewGuideStep(value as number);
    h.driver.advance(0.1);
    expect(Global.loginService!.getNewGuideStep()).toBe(kept);
    // A refused value must not reach the server either, and an accepted one is sent exactly once.
    expect(steps(h)).toEqual(kept === 1 ? [] : [kept]);
  });

  it("the overlay's eleven steps have values of their own, and showing each one stores nothing", () => {
    expect(GUIDE_STEPS.size).toBe(11);
    // Overlay values start at 101 and the record's end at 6, so a mix-up of the two would show.
    expect([...GUIDE_STEPS.keys()].every((v) => v > NEW_GUIDE_END)).toBe(true);
    const h = inHall({ step: 2 });
    inBattle(h);
    Global.utils.showNewGuideLayerByStep(S.GAME_START);
    h.driver.advance(0.5);
    for (const step of GUIDE_STEPS.keys()) {
      guide(h)!.setStepType(step);
      // Longer than the 0.3 s delay, so the text of each step really appears before the next is
      // set.
      h.driver.advance(0.4);
    }
    expect(Global.loginService!.getNewGuideStep()).toBe(2);
    expect(steps(h)).toEqual([]);
  });
});

describe("the guide overlay", () => {
  it("pauses the battle, shows its text after 0.3 s, goes on by its next button and resumes on close", () => {
    const h = inHall({ step: 2 });
    const { calls } = inBattle(h);
    Global.utils.showNewGuideLayerByStep(S.ADD_PLANE_POWER);
    // 0.2 s is still before the text is due, yet the battle is already paused. The next 0.2 s
    // bring the total to 0.4 s, past the delay.
    h.driver.advance(0.2);
    const g = guide(h)!;
    expect([g.textBox!.active, g.shadow!.opacity, calls]).toEqual([false, 0, ["pause"]]);
    h.driver.advance(0.2);
    expect([g.textBox!.active, g.shadow!.opacity]).toEqual([true, 200]);
    expect(g.textBox!.y).toBe(-150);
    h.driver.tap(g.nextBtn!.node);
    expect(g.stepType).toBe(S.ADD_PLANE_POWER1);
    h.driver.advance(0.4);
    // no "new_guide_add" in the scene: the hand's missing target closes the overlay
    h.driver.advance(1.6);
    // The record has a hand, so this tap goes to showHand, which finds no target and closes.
    h.driver.tap(g.nextBtn!.node);
    h.driver.advance(0.3);
    expect(g.isValid).toBe(false);
    // Two steps were shown, but the scene was paused only once and resumed once.
    expect(calls).toEqual(["pause", "resume"]);
    expect(Global._newGuideCom).toBeNull();
  });

  it("the back key leaves it open", () => {
    const h = inHall({ step: 2 });
    inBattle(h);
    Global.utils.showNewGuideLayerByStep(S.STEP_2);
    h.driver.advance(0.5);
    h.driver.key("back");
    h.driver.advance(0.3);
    expect(guide(h)?.isValid).toBe(true);
  });

  it("a step asked while the overlay loads is queued and follows the moving-plane step in order", () => {
    const h = inHall({ step: 2 });
    inBattle(h, ["new_guide_my_plane", "new_guide_unlock_cannon_node"]);
    const pg = Global.getService<PlaneService>("PlayGame")!;
    // These two wait in the queue before the overlay is asked for, and USE_BOMB lines up behind
    // them. MOVE_PLANE_END is not queued: the end of the drag leads to it.
    pg.setPreNewGuideStep(S.GUIDE_MOVE_PLANE);
    pg.setPreNewGuideStep(S.UNLOCK_CANNON);
    Global.utils.showNewGuideLayerByStep(S.USE_BOMB);
    h.driver.advance(0.5);
    const g = guide(h)!;
    expect(g.stepType).toBe(S.GUIDE_MOVE_PLANE);
    h.driver.tap(g.nextBtn!.node);
    expect([g.hand!.active, g.dragLayer!.active, g.copy?.name]).toEqual([true, true, "new_guide_my_plane"]);
    const plane = h.driver.game.director
      .getScene()!
      .canvas.getChildByName("mainNode")!
      .getChildByName("new_guide_my_plane")!;
    const before = plane.x;
    // 40 is below the limit of 70, so the plane follows but the step stays.
    h.driver.drag({ x: 300, y: 300 }, { x: 340, y: 300 });
    expect(g.stepType).toBe(S.GUIDE_MOVE_PLANE);
    expect(plane.x).toBeCloseTo(before + 40, 5);
    // 80 on the y axis alone is enough to end the step.
    h.driver.drag({ x: 300, y: 300 }, { x: 300, y: 380 });
    expect(g.stepType).toBe(S.MOVE_PLANE_END);
    h.driver.advance(0.4);
    h.driver.advance(1.6);
    h.driver.tap(g.nextBtn!.node);
    h.driver.advance(0.1);
    // The request that clickNext sends for a "queued" step, before it takes UNLOCK_CANNON from the
    // queue.
    expect(h.server.sent("PlayGame", 13).length).toBe(1);
    expect(g.stepType).toBe(S.UNLOCK_CANNON);
    h.driver.advance(0.4);
    h.driver.advance(1.6);
    h.driver.tap(g.nextBtn!.node);
    expect(g.touchBtn!.active).toBe(true);
    expect([g.touchBtn!.width, g.touchBtn!.height]).toEqual([400, 120]);
    // The touch button, not the copied target, leads on to the next queued step.
    h.driver.tap(g.touchBtn!);
    expect(g.stepType).toBe(S.USE_BOMB);
    h.driver.advance(0.4);
    // the rocket's target is missing here: its hand closes the overlay, and the queue is empty
    h.driver.advance(1.6);
    h.driver.tap(g.nextBtn!.node);
    h.driver.advance(0.3);
    expect(g.isValid).toBe(false);
    // -1 is the answer of an empty queue.
    expect(pg.getNextPreNewGuideStep()).toBe(-1);
  });

  it("skip asks first; its confirm stores the end step and closes", () => {
    const h = inHall({ step: 2 });
    inBattle(h, ["new_guide_start_game"]);
    // CLICK_START_GAME is the one step whose record turns the skip button on.
    Global.utils.showNewGuideLayerByStep(S.CLICK_START_GAME);
    h.driver.advance(0.5);
    const g = guide(h)!;
    expect(g.skipBtn!.active).toBe(true);
    h.driver.tap(g.skipBtn!);
    h.driver.advance(0.2);
    const tips = h.driver.findByComponent(Tips)!;
    expect(tips.tipsLabel!.string).toBe("确认跳过新手教学？");
    // The dialog must be a sibling above the overlay, or the overlay would cover its buttons.
    expect(tips.node.parent === g.node.parent && tips.node.zIndex > g.node.zIndex).toBe(true);
    // The right button runs the second callback, the one that confirms.
    h.driver.tap(tips.rightBtn!.node);
    h.driver.advance(0.3);
    expect([g.isValid, Global.loginService!.getNewGuideStep()]).toEqual([false, NEW_GUIDE_END]);
    expect(steps(h)).toEqual([NewGuideDef.GET_SECOND_REDPACKAGE]);
  });

  it("the first step's reward shows above the overlay and its close goes to the second step", () => {
    const h = inHall({ step: 2 });
    inBattle(h);
    Global.utils.showNewGuideLayerByStep(S.GAME_START);
    h.driver.advance(0.5);
    const g = guide(h)!;
    expect(g.skipBtn!.active).toBe(false);
    h.driver.tap(g.nextBtn!.node);
    // The box's animation takes about 1.05 s before it asks for the pop-up, so 1.5 s leave some
    // room.
    h.driver.advance(1.5);
    const popup = h.driver.findByComponent(CommmonGetRewardLayer)!;
    expect(popup).not.toBeNull();
    h.driver.advance(0.5);
    popup.clickOk();
    h.driver.advance(0.1);
    // Closing the pop-up, not a tap on next, moves the guide to its second step and hides the box.
    expect([g.stepType, g.rewardNode!.active]).toEqual([S.STEP_2, false]);
    expect(h.server.sent("Lobby", 15).length).toBeGreaterThan(0);
  });
});

describe("the first gift", () => {
  it("a new player sees it in the hall; the tap sets step 1, enters room 1, and it goes when its end animation ends", () => {
    const h = inHall({ step: 0 });
    h.driver.advance(0.2);
    const gift = h.driver.findByComponent(FirstGift)!;
    expect(gift).not.toBeNull();
    expect([gift.skeleton!.node.active, gift.skeletonQuDao!.node.active]).toEqual([true, false]);
    // Either name will do, since the opening animation plays once and then gives way to the loop.
    expect(gift.skeleton!.getCurrent(0)?.animation.name).toMatch(/^hongbao(Act|Loop)$/);
    h.driver.tap(gift.node);
    h.driver.advance(0.1);
    expect(Global.loginService!.getNewGuideStep()).toBe(1);
    expect(steps(h)).toEqual([1]);
    expect(h.server.sent("PlayGame", 1).map((f) => f.data)).toEqual([{ rid: 1 }]);
    expect(gift.skeleton!.getCurrent(0)?.animation.name).toBe("hongbaoEnd");
    // Enough for the end animation to finish, whose listener destroys the node.
    h.driver.advance(1);
    expect(gift.isValid).toBe(false);
  });

  it("a player at step 1 or more never sees it", () => {
    const h = inHall({ step: 1 });
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(FirstGift)).toBeNull();
  });

  it("on channel class 5 only the channel skeleton shows and plays", () => {
    // Boots without inHall and its login patch; the test loads the gift's prefab and attaches it
    // itself.
    const h = bootPanels({ channel: 5 });
    h.driver.advance(1);
    let gift: FirstGift | null = null;
    Global.utils.loadPrefabNode("prefabs/hall/first_gift/first_gift", (n) => {
      h.driver.game.director.getScene()!.canvas.addChild(n);
      gift = n.getComponent(FirstGift);
    });
    h.driver.advance(0.2);
    // TypeScript still takes `gift` for null here, because it does not follow the assignment
    // inside the callback, hence the cast through unknown.
    const g = gift as unknown as FirstGift;
    expect([g.skeleton!.node.active, g.skeletonQuDao!.node.active]).toEqual([false, true]);
    expect(g.skeletonQuDao!.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe("hongbaoAct");
    // The hidden skeleton must not have been started at all, not merely be out of sight.
    expect(g.skeleton!.getCurrent(0)).toBeNull();
  });
});

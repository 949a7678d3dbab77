/*
 * Runs a repeated double-or-nothing round on an amount handed in through `setData`, which has to
 * come before the first guess. A box tap sends the amount and the round number to the plane
 * service, and the answer's status either raises the amount for another round or zeroes it and
 * ends guessing. Settling pays out what is left, after a warm prompt unless that was ticked today.
 * The amount, the round number and the two flags are the state shared by these steps.
 */
import { type ArmatureDisplay, ArmatureEventType } from "../../../engine/anim/ArmatureDisplay.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import { hallLook } from "./energyTiers.ts";

export const GUESS_RULE_PATH = "prefabs/Game/redbag_energy/guess_rule";
export const VIP_GUIDE_PATH = "prefabs/Game/vip_guide";
export const WARM_PROMPT_PATH = "prefabs/Game/warm_prompt";
export const GUESS_FAIL_TEXT = "获取失败";
/** Storage key of the warm prompt's "今日不在提示" tick. */
export const TOGGLE_TYPE_KEY = "toggleType";

/** The guess rule text on a channel whose red packet is called `red`. */
export function guessRuleText(red: string): string {
  return `投入${red}之后可以参与翻倍玩法，猜中宝箱则${red}直接翻倍，反之猜错后已得的${red}会清零，${red}最多可翻倍8次`;
}

/** Whether the warm prompt was ticked today (day of the month `today`). */
export function warmPromptSkipped(stored: string | null, today: number): boolean {
  if (stored === null) return false;
  try {
    // A stored JSON `null` parses, but reading its property throws, so it ends in the catch as not
    // ticked, just like broken JSON.
    const v = JSON.parse(stored) as { toggleType?: unknown; time?: unknown };
    return v.toggleType === true && Number(v.time) === today;
  } catch {
    return false;
  }
}

/** Double or nothing: guess the red or the blue box; right doubles the amount, wrong loses it. */
export class GuessBox extends BaseLayer {
  amountLab: Label | null = null;
  doubleLab: Label | null = null;
  boxes: Node[] = [];
  /**
   * Matched to `boxes` by index; a null entry just plays nothing.
   */
  boxArms: (ArmatureDisplay | null)[] = [];
  titleArm: ArmatureDisplay | null = null;
  ruleBtn: Node | null = null;
  settleBtn: Node | null = null;
  private amount = 0;
  /**
   * The number of the current round, sent with the guess: 1 after the first `setData`, 2 after one
   * right answer.
   */
  private guessTime = 0;
  /**
   * Turns false on a wrong guess and stays so, which stops further sends.
   */
  private open = true;
  /**
   * Lets the payout run once, whichever path reaches `settle` first.
   */
  private settled = false;

  override init(): void {
    this.boxes.forEach((b, i) => {
      b.on("click", () => this.clickBox(i), this);
    });
    this.ruleBtn?.on("click", this.clickRule, this);
    this.settleBtn?.on("click", this.clickSettle, this);
    if (this.titleArm) this.titleArm.node.active = false;
  }

  setData(amount: number): void {
    this.amount = Number.isFinite(amount) ? amount : 0;
    this.guessTime++;
    this.show();
  }

  get currentAmount(): number {
    return this.amount;
  }
  get guessCount(): number {
    return this.guessTime;
  }
  get guessing(): boolean {
    return this.open;
  }

  private show(): void {
    // A channel with its own look for this key gets bare numbers, without the "元" unit.
    const bare = !!hallLook("GUESS_DOUBLE_BG");
    const unit = bare ? "" : "元";
    if (this.amountLab) this.amountLab.string = String(this.amount) + unit;
    if (this.doubleLab) this.doubleLab.string = String(this.amount * 2) + unit;
  }

  clickBox(index: number): void {
    // No login service counts as VIP 0. This check comes before `open`, so a VIP 0 player sees the
    // guide even when guessing is over.
    if ((Global.loginService?.getVip() ?? 0) <= 0) {
      Utils.showBaseLayerByUrl(VIP_GUIDE_PATH);
      return;
    }
    if (!this.open) return;
    Global.getService<PlaneService>("PlayGame")?.sendGuessBox(
      this.amount,
      this.guessTime,
      (answer) => this.onAnswer(index, answer),
      this,
    );
  }

  /** The GUESS_BOX answer for the box `index`. */
  onAnswer(index: number, answer: unknown): void {
    // A missing status becomes -1 and ends in the failure notice, leaving amount and round as they
    // were.
    const status = num(field(answer, "status"), -1);
    if (status === 1) {
      this.play(index, "newAnimation_1", "newAnimation");
      // The new amount is the server's figure, not a local doubling; `show` then derives the next
      // double from it.
      this.amount = num(field(answer, "next_reward"));
      this.guessTime++;
      this.show();
      Global.loginService?.sendUpdateRedPice();
    } else if (status === 2) {
      this.play(index, "newAnimation_2", "newAnimation1");
      this.amount = 0;
      this.open = false;
      this.show();
    } else Utils.showCommonNotice(GUESS_FAIL_TEXT);
  }

  private play(index: number, boxAnim: string, titleAnim: string): void {
    this.boxArms[index]?.playAnimation(boxAnim, 1);
    const title = this.titleArm;
    if (title) {
      title.node.active = true;
      title.playAnimation(titleAnim, 1);
    }
    // After 2 s the boxes, including the one not tapped, go back to "newAnimation_0" and the title
    // hides again.
    this.scheduleOnce(() => {
      for (const a of this.boxArms) a?.playAnimation("newAnimation_0", 0);
      if (title) title.node.active = false;
    }, 2);
    void ArmatureEventType;
  }

  readonly clickRule = (): void => {
    const red = hallLook("CARD_RED_TEXT1");
    Utils.showBaseLayerByUrl(GUESS_RULE_PATH, (node) => {
      // Without a usable channel text the panel keeps the text it already has.
      if (typeof red === "string" && red !== "")
        findComponentWith<{ setText(t: string): void }>(node, "setText")?.setText(guessRuleText(red));
    });
  };

  readonly clickSettle = (): void => {
    const platform = Global.platform;
    const today = platform?.game.clock.local().day ?? 0;
    if (warmPromptSkipped(platform?.storage.getItem(TOGGLE_TYPE_KEY) ?? null, today)) {
      this.settle();
      return;
    }
    // without a warm prompt to ask, the settle goes ahead: the amount is never left unsettled
    Utils.loadPrefabNode(
      WARM_PROMPT_PATH,
      (node) => {
        const prompt = findComponentWith<{ setCallBack(cb: () => void): void }>(node, "setCallBack");
        // A prompt that can't take the callback could never settle, so its node is destroyed and
        // the payout runs directly.
        if (!prompt) {
          node.destroy();
          this.settle();
          return;
        }
        // `settle` is an arrow property, so it keeps its `this` when handed over bare.
        prompt.setCallBack(this.settle);
        Utils.showBaseLayerByNode(node);
      },
      () => this.settle(),
    );
  };

  /** Shows the amount's reward pop-up (when above 0) and closes. */
  readonly settle = (): void => {
    if (this.settled) return;
    this.settled = true;
    if (this.amount > 0) Utils.showCommonGetRewardLayer("10040*" + this.amount);
    // The prompt or the load callback may call back after the box is gone.
    if (this.isValid) this.close();
  };
}

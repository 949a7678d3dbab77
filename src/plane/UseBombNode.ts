import {
  type ActionInterval,
  callFunc,
  delayTime,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { parseItemPairs } from "../util/items.ts";
import { num } from "../util/read.ts";
import type { PlaneService } from "./PlaneService.ts";

/** The warheads of the tray, in its order: rocket, missile, nuclear bomb. */
export const WARHEADS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 10051, name: "火箭弹" },
  { id: 10050, name: "导弹" },
  { id: 10001, name: "核弹" },
];
const FOLD_TIME = 0.3;
/** Seconds an unfolded tray stays before it folds by itself. */
export const TRAY_AUTO_FOLD = 3;

/**
 * The fold-out tray of the three warhead buttons. Each warhead button is bound here once: a tap
 * sends USE_BOMB once, when the player holds one of that kind.
 */
export class UseBombNode extends Component {
  /** The tray that folds (its buttons are the warhead buttons). */
  trayNode: Node | null = null;
  showBtn: Button | null = null;
  bombBtns: Button[] = [];
  countLabs: Label[] = [];
  shown = false;
  /** False makes warhead taps do nothing. */
  canUse = true;
  /** Whether the tray binds its warhead buttons (false when the scene already handles their taps). */
  bindBombButtons = true;
  private counts = new Map<number, number>();
  private fullScale = 1;

  override onLoad(): void {
    const tray = this.trayNode;
    if (tray) {
      this.fullScale = tray.scaleX || 1;
      tray.scaleX = 0.01;
      tray.active = false;
    }
    this.setButtonsEnabled(false);
    this.showBtn?.node.on("click", this.clickShow, this);
    if (this.bindBombButtons)
      this.bombBtns.forEach((b, i) => {
        b.node.on("click", () => this.clickUseBomb(null, String(WARHEADS[i]!.id)), this);
      });
    this.updateCounts(Global.loginService?.getBcnt() ?? "");
    this.game?.on(EVENT_TYPE.UPDATE_BOMB, (text: unknown) => this.updateCounts(text), this);
    this.game?.on("new_guide_show_bomb", this.onGuideShow, this);
    this.game?.on("new_guide_use_bomb", this.onGuideUse, this);
  }

  /** Sets the labels from a warheads text; a kind the text lacks keeps its label. */
  updateCounts(text: unknown): void {
    for (const [id, count] of parseItemPairs(text)) {
      const i = WARHEADS.findIndex((w) => w.id === id);
      if (i < 0) continue;
      this.counts.set(id, count);
      const lab = this.countLabs[i];
      if (lab) lab.string = String(count);
    }
  }

  countOf(id: number): number {
    return this.counts.get(id) ?? 0;
  }

  canUseBomb(flag: boolean): void {
    this.canUse = flag;
  }

  private setButtonsEnabled(on: boolean): void {
    for (const b of this.bombBtns) b.interactable = on;
  }

  clickShow(): void {
    this.shown = !this.shown;
    if (this.shown) this.unfold(true);
    else this.fold();
  }

  private unfold(autoFold: boolean): void {
    const tray = this.trayNode;
    if (!tray) return;
    tray.stopAllActions();
    tray.active = true;
    const steps: ActionInterval[] = [
      scaleTo(FOLD_TIME, this.fullScale, tray.scaleY),
      callFunc(() => this.setButtonsEnabled(true)),
    ];
    if (autoFold)
      steps.push(
        delayTime(TRAY_AUTO_FOLD),
        callFunc(() => {
          this.shown = false;
          this.fold();
        }),
      );
    tray.runAction(sequence(...steps));
  }

  private fold(): void {
    const tray = this.trayNode;
    if (!tray) return;
    tray.stopAllActions();
    this.setButtonsEnabled(false);
    tray.runAction(
      sequence(
        scaleTo(FOLD_TIME, 0.01, tray.scaleY),
        callFunc(() => {
          tray.active = false;
        }),
      ),
    );
  }

  clickUseBomb(_event: unknown, data: unknown): void {
    if (!this.canUse) return;
    const id = num(data);
    if (this.countOf(id) <= 0) return;
    Global.getService<PlaneService>("PlayGame")?.sendUseBomb(id, 1);
  }

  private readonly onGuideShow = (): void => {
    const tray = this.trayNode;
    this.setButtonsEnabled(false);
    if (!tray || this.shown) return;
    this.shown = true;
    tray.stopAllActions();
    tray.active = true;
    tray.runAction(scaleTo(FOLD_TIME, this.fullScale, tray.scaleY));
  };

  private readonly onGuideUse = (): void => {
    this.clickUseBomb(null, String(WARHEADS[0]!.id));
    this.clickShow();
  };
}

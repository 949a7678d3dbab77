/*
 * Runs one skill button of the battle, from its price display through the click to the cool-down.
 * The owner first calls setData, which keeps a copy of the skill's figures and the callback; a
 * click then checks cool-down and payment and hands the skill id to that callback. The click
 * itself neither lowers the card count nor starts the cool-down: both wait for the owner to call
 * updateSkillCount and startCountDown.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { num } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";

/** One entry of the NORMAL_SKILL_INFO list. */
export interface SkillInfo {
  /**
   * Cards held; at 0 or below a use is paid with bullets.
   */
  amount: number;
  cost: number;
  cd: number;
  duration: number;
}

export const SKILL_CARD_SHORT = "技能卡不足";
export const SKILL_BULLETS_SHORT = "子弹不足";
export const SKILL_BULLETS_SHORT_DIALOG = "您的子弹不足，请前往充值";
/** The score match's room. */
const SCORE_ROOM = 5;

/** The four skills of the normal battle: id, card name and description. */
export const NORMAL_SKILLS: ReadonlyArray<{ id: number; name: string; intro: string }> = [
  { id: 10044, name: "狂暴", intro: "火力翻倍，提高击杀率" },
  { id: 10045, name: "冻结", intro: "冻结当前屏幕所有敌机移动" },
  { id: 10046, name: "召唤", intro: "召唤一架高级敌机进场" },
  { id: 10047, name: "追踪", intro: "锁定高倍目标进行攻击" },
];

/** Reads a list entry of the skill answer. */
export function readSkillInfo(raw: unknown): SkillInfo {
  // A null or missing entry becomes an empty record, so the field reads below do not throw.
  const d = (raw ?? {}) as Record<string, unknown>;
  return { amount: num(d.amount), cost: num(d.cost), cd: num(d.cd), duration: num(d.duration) };
}

/**
 * One skill button: the card count, or the bullet cost when no card is held, and the cool-down
 * overlay after a use. Without a card the bullets are checked and taken off at once.
 */
export class PlaneNormalSkill extends Component {
  /** The skill id (the button's click data). */
  skillId = 0;
  button: Button | null = null;
  countLab: Label | null = null;
  costNode: Node | null = null;
  costLab: Label | null = null;
  coolNode: Node | null = null;
  coolLab: Label | null = null;
  room = 0;
  skillInfo: SkillInfo | null = null;
  timeLeft = 0;
  private useCall: ((id: number) => void) | null = null;

  override onLoad(): void {
    if (this.coolNode) this.coolNode.active = false;
    // skillId is read at the click, not here, so it may still be set after loading.
    this.button?.node.on("click", () => this.clickNormalSkill(null, this.skillId), this);
  }

  setData(room: number, info: SkillInfo, useCall: ((id: number) => void) | null): void {
    this.room = room;
    // Copied because updateSkillCount writes the amount back, which must not change the caller's
    // object.
    this.skillInfo = { ...info };
    this.useCall = useCall;
    // Comes after skillInfo is set: the cost label is filled from it and the new count stored in
    // it.
    this.updateSkillCount(info.amount);
  }

  updateSkillCount(count: number): void {
    const none = count <= 0;
    if (this.costNode) this.costNode.active = none;
    if (this.countLab) {
      this.countLab.node.active = !none;
      this.countLab.string = String(count);
    }
    if (this.costLab && this.skillInfo) this.costLab.string = String(this.skillInfo.cost);
    if (this.skillInfo) this.skillInfo.amount = count;
  }

  getSkillTime(): number {
    return this.skillInfo?.duration ?? 0;
  }

  clickNormalSkill(_event: unknown, data: unknown): void {
    const info = this.skillInfo;
    if (!info) return;
    // Stands before the payment, so a click during the cool-down costs nothing.
    if (this.timeLeft > 0) return;
    if (info.amount <= 0) {
      if (this.room === SCORE_ROOM) {
        Utils.showCommonNotice(SKILL_CARD_SHORT);
        return;
      }
      const user = Global.loginService;
      // Without a login service the gold counts as 0, so a positive cost is refused.
      if ((user?.getGold() ?? 0) < info.cost) {
        if (Utils.needChangeUI()) Utils.showCommonNotice(SKILL_BULLETS_SHORT);
        else
          Utils.showCommonTips(1, SKILL_BULLETS_SHORT_DIALOG, [
            () => {},
            () => Global.getService<HallService>("Lobby")?.sendGetStoreInfo(),
          ]);
        return;
      }
      user?.addGold(-info.cost);
    }
    this.useCall?.(num(data));
  }

  startCountDown(): void {
    // With a cd of 3 the label shows 3, then 2, 1 and 0 on the ticks, and the tick that reaches 0
    // frees the button.
    this.timeLeft = this.skillInfo?.cd ?? 0;
    if (this.button) this.button.interactable = false;
    if (this.coolNode) this.coolNode.active = true;
    if (this.coolLab) this.coolLab.string = String(this.timeLeft);
    this.schedule(this.coolTick, 1);
  }

  /**
   * An arrow field, so that schedule and unschedule get the same function and `this` stays the
   * component.
   */
  private readonly coolTick = (): void => {
    this.timeLeft -= 1;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.unschedule(this.coolTick);
      if (this.button) this.button.interactable = true;
      if (this.coolNode) this.coolNode.active = false;
    }
    if (this.coolLab) this.coolLab.string = String(this.timeLeft);
  };
}

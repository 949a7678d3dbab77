import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { AdaCardConfig } from "../util/AdaCardConfig.ts";
import { fixNum } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import { PLANE_KIND } from "./EnemyPlaneRole.ts";
import {
  addTicketLabel,
  applyEntryCollider,
  applyPlanePicture,
  FIXED_FACING_2002,
} from "./enemyPlaneLook.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";

/** The red-packet plane's picture name that a channel's red-card picture replaces. */
export const RED_PACKET_PICPATH = "planehb";

/**
 * The picture plane that most ids build from: its picture and collider, a diamond plane's
 * "x" + odd label, a red-packet plane's value at the current cannon power, and its nose along its
 * motion (except for the fixed-facing ids).
 */
export class EnemyPlane2002 extends BaseEnemyPlane {
  override componentName = "EnemyPlane2002";
  /** The red-packet value label. */
  hbNumLab: Label | null = null;
  /** The diamond label's prefab. */
  ticketNumPref: (() => Node) | null = null;

  override initPlaneAct(): void {
    const info = this._pInfo;
    if (!info) return;
    const card = AdaCardConfig.instance().homeUIConfig("CARD_RED_P3");
    const redCard = typeof card === "string" && card !== "" ? card : null;
    applyPlanePicture(this, info.picpath === RED_PACKET_PICPATH && redCard ? redCard : null);
    if (info.type === PLANE_KIND.DIAMOND) addTicketLabel(this, this.ticketNumPref);
    if (info.type === PLANE_KIND.RED_PACKET && this.hbNumLab) {
      this._showRedPacketValue(this.getNowCannonPower());
    } else if (this.hbNumLab) this.hbNumLab.string = "";
  }

  override canPool(): boolean {
    return true;
  }

  override onLoad(): void {
    super.onLoad();
    this.game?.on(EVENT_TYPE.CHANGE_POWER, this._onPowerChange, this);
  }

  private _onPowerChange(power: unknown): void {
    if (this._released) return;
    if (this._pInfo?.type === PLANE_KIND.RED_PACKET) this._showRedPacketValue(power);
  }

  override initSkeleton(res: EnemyPlaneRes): void {
    applyEntryCollider(this, res);
  }

  /** odd / 1000 × power, followed by "m" unless the channel shows its red card. */
  private _showRedPacketValue(power: unknown): void {
    if (!this.hbNumLab) return;
    const odd = this.getPlaneOdd();
    const card = AdaCardConfig.instance().homeUIConfig("CARD_RED_P3");
    const suffix = typeof card === "string" && card !== "" ? "" : "m";
    this.hbNumLab.string = fixNum((odd / 1000) * Number(power || 0)) + suffix;
  }

  /** The power stored for the room, else the player's fire level capped at the room's top power. */
  getNowCannonPower(): number {
    const room = this.planeService?.getCurSelectRoomId?.() ?? 0;
    const key = "plane_power_" + (Global.loginService?.getId() ?? 0) + room;
    const stored = Global.platform?.storage.getItem(key);
    const n = Math.trunc(Number(stored));
    if (stored !== null && stored !== undefined && stored !== "" && Number.isFinite(n)) return n;
    const level = Global.loginService?.getFireLevel?.() ?? 0;
    const top = Global.roomLimit[room - 1]?.[1]?.[1];
    return top !== undefined ? Math.min(level, top) : level;
  }

  override update(dt: number): void {
    super.update(dt);
    const id = this._pInfo?.id ?? 0;
    if (!this._pause && !this._isDied && !FIXED_FACING_2002.has(id)) this._updateForward();
  }
}

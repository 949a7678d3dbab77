import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { SOCKET_OPENED } from "../EventDef.ts";
import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { type BattleService, battleForward } from "./BattleService.ts";
import { PLANE_KEY } from "./PlaneDef.ts";

/**
 * The battle service "PlayGame" (rooms 1 to 4 and the boss rooms). Here: its room, its views and
 * the requests the client core makes of it; its answers are handled by the battle.
 */
export class PlaneService extends IService implements BattleService {
  override serviceName = "PlayGame";
  /** The room of the current battle; 1 until one is chosen. */
  curSelectPlaneRoomId = 1;
  /** The score-match scene while one is attached. */
  scorePlaneRootView: unknown = null;
  /** The wing-plane widget waiting for its information. */
  viceCom: unknown = null;

  override onLoad(): void {
    this.game?.on(SOCKET_OPENED, this._onSocketOpened, this);
  }

  override retire(): void {
    super.retire();
    this.scorePlaneRootView = null;
    this.viceCom = null;
  }

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  getCurSelectRoomId(): number {
    return this.curSelectPlaneRoomId;
  }

  isInLockPlane(): boolean {
    return battleForward.isInLockPlane(this);
  }

  choseOnePlaneLock(planeId?: number | null): void {
    battleForward.choseOnePlaneLock(this, planeId);
  }

  destroyLockPlaneBullet(planeId: number): void {
    battleForward.destroyLockPlaneBullet(this, planeId);
  }

  getLockPlanePos(planeId: number): Vec2 {
    return battleForward.getLockPlanePos(this, planeId);
  }

  getLockPlane(planeId: number): Node | null {
    return battleForward.getLockPlane(this, planeId);
  }

  /** Bombs drop in the warhead room (room 4). */
  isDropBomb(): boolean {
    return this.curSelectPlaneRoomId === 4;
  }

  /** After a reconnect the battle of rooms 1 to 4 that is attached enters its room again. */
  private _onSocketOpened(): void {
    const room = this.curSelectPlaneRoomId;
    if (this.liveRootView() && room >= 1 && room <= 4) this.send(PLANE_KEY.ENTER_GAME, { rid: room });
  }

  getNormalSkillInfo(): void {
    this.send(PLANE_KEY.NORMAL_SKILL_INFO);
  }

  getVicePlaneInfo(widget?: unknown): void {
    if (widget !== undefined) this.viceCom = widget;
    this.send(PLANE_KEY.GET_VICE_PLANE_INFO);
  }

  requestFirePowerInfo(): void {
    this.send(PLANE_KEY.FIRE_POWER_INFO);
  }
}

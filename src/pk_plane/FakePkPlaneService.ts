import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { IService } from "../IService.ts";
import { battleForward } from "../plane/BattleService.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { NewPkPlaneScene, PkSceneRoom, PkSceneService, PkUser } from "./NewPkPlaneScene.ts";

/** A frame the PK scene sent. */
export interface FakePkFrame {
  msgid: number;
  data: Record<string, unknown>;
}

export const FAKE_PK_OVER_TEXT = "PK结束";

/**
 * A stand-in for the room service "Match" while the PK rooms are not served: it holds a room
 * record, records what the scene sends (CATCH_PLANE 6, GAME_OVER 5) and delivers answers and
 * pushes on the next tick, as the socket would. With `auto` it plays a small server: every third
 * hit report is a catch worth ten times the plane's odd, each catch pushes the new ranking, and
 * GAME_OVER pauses the scene and offers the way back to the hall. Tests and the browser test hook
 * install it under "Match"; the real service replaces it.
 */
export class FakePkPlaneService implements PkSceneService {
  readonly serviceName = "Match";
  rootView: unknown = null;
  readonly sent: FakePkFrame[] = [];
  room: PkSceneRoom & { time: number } = { time: 120, leftTime: 120, target: 1000, users: [], curRoomId: 1 };
  auto = false;
  /** Whether the fake answers GAME_OVER (off: a lost answer). */
  answerGameOver = true;
  private reports = 0;

  /** Installs it as "Match" (the previous service is kept to put back). */
  install(): this {
    this.previous = Global._services.get("Match") ?? null;
    Global._services.set("Match", this as unknown as IService);
    return this;
  }
  private previous: IService | null = null;
  uninstall(): void {
    if (this.previous) Global._services.set("Match", this.previous);
    else Global._services.delete("Match");
  }

  setRootView(view: unknown): void {
    this.rootView = view ?? null;
  }
  liveRootView<T = unknown>(): T | null {
    const v = this.rootView as { isValid?: boolean } | null;
    return v?.isValid ? (v as T) : null;
  }
  scene(): NewPkPlaneScene | null {
    return this.liveRootView<NewPkPlaneScene>();
  }
  getCurSelectRoomId(): number {
    return 10;
  }
  getRoomInfo(): PkSceneRoom {
    return this.room;
  }
  isDropBomb(): boolean {
    return false;
  }
  isInLockPlane(): boolean {
    return false;
  }
  getInvincible(): boolean {
    return false;
  }
  getBloodReturn(): boolean {
    return false;
  }
  choseOnePlaneLock(): void {}
  destroyLockPlaneBullet(): void {}
  sendCatchPlaneInClient(): void {}
  getLockPlanePos(): Vec2 {
    return { x: 0, y: 0 };
  }
  getLockPlane(planeId: number): Node | null {
    return battleForward.getLockPlane(this, planeId);
  }

  sendCatchPlane(pid: number, podd: number): void {
    this.sent.push({ msgid: 6, data: { rid: this.room.curRoomId, pid, podd, bodd: 1 } });
    if (!this.auto) return;
    this.reports++;
    if (this.reports % 3 !== 0) return;
    const count = Math.max(1, Math.round(Number(podd) || 1)) * 10;
    this.later(() => {
      this.scene()?.onCatch({ hit: 1, pid, count });
      const me = Global.loginService?.getId() ?? 0;
      const users = (this.room.users as PkUser[]).map((u) =>
        u.id === me ? { ...u, score: u.score + count } : u,
      );
      users.sort((a, b) => b.score - a.score);
      this.pushRank(users);
    });
  }

  sendGameOver(blood = 0): void {
    this.sent.push({ msgid: 5, data: { rid: this.room.curRoomId, blood } });
    if (this.auto && this.answerGameOver) this.later(() => this.gameOverAnswer());
  }

  /** The ranking push: the users are replaced and the scene redraws. */
  pushRank(users: unknown[]): void {
    this.room.users = users;
    this.scene()?.updateRank(users);
  }

  /** The GAME_OVER answer: the scene pauses, then the way back to the hall. */
  gameOverAnswer(): void {
    const scene = this.scene();
    if (!scene) return;
    scene._pauseAllAct();
    Utils.showCommonTips(0, FAKE_PK_OVER_TEXT, () => {
      this.room = { time: 0, leftTime: 0, target: 0, users: [], curRoomId: 0 };
      Utils.toHall();
    });
  }

  private later(fn: () => void): void {
    const q = Global.platform?.game.queue;
    if (q) q.post(fn);
    else fn();
  }
}

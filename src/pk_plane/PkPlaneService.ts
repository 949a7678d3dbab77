import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { type BattleService, battleForward } from "../plane/BattleService.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import { PK_PLANE_KEY } from "./PkPlaneDef.ts";

/** A member of a PK room (with `score` in rankings, `reward` "picIndex,count" in results). */
export interface PkRoomUser {
  id: unknown;
  name: string;
  avatar: string;
  score?: number;
  reward?: string;
}

/** The record of the current PK room. */
export interface PkRoomInfo {
  time: number;
  leftTime: number;
  target: number;
  pnum: number;
  rtype: number;
  rnum: string;
  curRoomId: number;
  users: PkRoomUser[];
}

export const PK_PLANE_SCENE = "new_pk_plane";
export const DISMISSED_TEXT = "房间已解散";
export const DISMISS_PK_ROOM = "DISMISS_PK_ROOM";
export const EXIT_PK_ROOM = "EXIT_PK_ROOM";
export const PK_ROOM_PATH = "prefabs/pk_plane/pk_plane_room";
export const PK_GAME_OVER_PATH = "prefabs/pk_plane/pk_plane_game_over";
/** The toast when the result panel cannot be shown (the game goes to the hall). */
export const PK_RESULT_FAILED_TEXT = "比赛已结束";

export function emptyRoomInfo(): PkRoomInfo {
  return { time: 0, leftTime: 0, target: 0, pnum: 0, rtype: 0, rnum: "", curRoomId: 0, users: [] };
}

/** What the service calls on the live PK scene (or on the adapter of a scene whose names differ). */
export interface PkView {
  onCatch?(answer: unknown): void;
  updateRank?(users: PkRoomUser[]): void;
  _pauseAllAct?(): void;
}

/** What the service asks of the result panel. */
interface PkResultPanel {
  setGameOverData(users: PkRoomUser[]): void;
  setOnExitCall(cb: (() => void) | null): void;
}

/** What the service asks of the open room panel. */
export interface PkRoomPanel {
  isValid: boolean;
  updateInfo(room: PkRoomInfo): void;
  setOnExitCall(cb: (() => void) | null): void;
}

function rec(v: unknown): Record<string, unknown> {
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
}
function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
function users(v: unknown): PkRoomUser[] {
  return Array.isArray(v) ? (v.filter((u) => typeof u === "object" && u !== null) as PkRoomUser[]) : [];
}

/** The PK room service "Match" (room 10): every answer acts the same whether it was asked for or pushed. */
export class PkPlaneService extends IService implements BattleService {
  override serviceName = "Match";
  /** One shared record, cleared in place. */
  roomInfo: PkRoomInfo = emptyRoomInfo();
  /** The open room panel, or null. */
  pkPlaneRoomCom: PkRoomPanel | null = null;
  /** Set while a room panel loads, so a second answer refreshes the one loading. */
  private roomPanelLoading = false;
  /** The result panel of the match that ended (one per match, however many GAME_OVER answers come). */
  private resultShown = false;

  constructor() {
    super();
    const on = (id: number, fn: (d: unknown) => void) => this.handlers.set(id, fn);
    on(PK_PLANE_KEY.CREAT_ROOM, this._onCreate);
    on(PK_PLANE_KEY.JOIN_ROOM, this._onJoin);
    on(PK_PLANE_KEY.START_PK, this._onStart);
    on(PK_PLANE_KEY.RESET_ENTER_GAME, this._onStart);
    on(PK_PLANE_KEY.GAME_OVER, this._onGameOver);
    on(PK_PLANE_KEY.CATCH_PLANE, this._onCatch);
    on(PK_PLANE_KEY.UPDATE_RANK, this._onRank);
    on(PK_PLANE_KEY.DISMISS_ROOM, this._onDismiss);
    on(PK_PLANE_KEY.EXIT_ROOM, this._onExit);
  }

  override onLoad(): void {
    this.game?.on(EVENT_TYPE.HALL_SCENE_ONLOAD, this._onHallLoad, this);
  }

  getCurSelectRoomId(): number {
    return 10;
  }

  getRoomInfo(): PkRoomInfo {
    return this.roomInfo;
  }

  // ---- the battle role in room 10: no locks, client catches, warhead drops or shields ----

  isInLockPlane(): boolean {
    return false;
  }
  choseOnePlaneLock(): void {}
  destroyLockPlaneBullet(): void {}
  getLockPlanePos(): Vec2 {
    return { x: 0, y: 0 };
  }
  getLockPlane(planeId: number): Node | null {
    return battleForward.getLockPlane(this, planeId);
  }
  isDropBomb(): boolean {
    return false;
  }
  sendCatchPlaneInClient(): void {}
  setInvincible(): void {}
  setBloodReturn(): void {}
  getInvincible(): boolean {
    return false;
  }
  getBloodReturn(): boolean {
    return false;
  }

  /** Keeps the new room's settings in the record and asks the server for the room. */
  creatRoom(time: number, target: number, pnum: number, rtype: number, rnum: string): void {
    Object.assign(this.roomInfo, { time, target, pnum, rtype, rnum });
    this.roomInfo.users = [];
    this.sendCreateRoom({ time, target, pnum, rtype, rnum });
  }

  /** The keypad's room number. */
  joinRoom(rid: number): void {
    this.sendJoinRoom(rid);
  }

  /** The owner starts the match of the current room. */
  startGame(): void {
    this.sendStartPk();
  }

  /** Empties the record in place (holders of it see it cleared). */
  clearRoomInfo(): void {
    Object.assign(this.roomInfo, emptyRoomInfo());
  }

  private send(id: number, data: MsgData = {}): void {
    this.sendMsg(new Msg(this.serviceName, id, data));
  }

  sendGetRoomInfo(): void {
    this.send(PK_PLANE_KEY.ROOM_INFO);
  }
  sendResetEnterGame(rid: number): void {
    this.send(PK_PLANE_KEY.RESET_ENTER_GAME, { rid });
  }
  sendCreateRoom(data: { time: number; target: number; pnum: number; rtype: number; rnum: string }): void {
    this.send(PK_PLANE_KEY.CREAT_ROOM, data);
  }
  sendJoinRoom(rid: number): void {
    this.send(PK_PLANE_KEY.JOIN_ROOM, { rid });
  }
  sendStartPk(): void {
    this.send(PK_PLANE_KEY.START_PK, { rid: this.roomInfo.curRoomId });
  }
  sendGameOver(blood = 0): void {
    this.send(PK_PLANE_KEY.GAME_OVER, { rid: this.roomInfo.curRoomId, blood });
  }
  sendCatchPlane(pid: number, podd: number): void {
    this.send(PK_PLANE_KEY.CATCH_PLANE, { rid: this.roomInfo.curRoomId, pid, podd, bodd: 1 });
  }
  sendDismissRoom(): void {
    this.send(PK_PLANE_KEY.DISMISS_ROOM, { rid: this.roomInfo.curRoomId });
  }
  sendExitRoom(): void {
    this.send(PK_PLANE_KEY.EXIT_ROOM, { rid: this.roomInfo.curRoomId });
  }

  /** The hall found a PK room in the record: rejoin it and forget the id. */
  private _onHallLoad(): void {
    const user = Global.loginService;
    const rid = user?.getPkRoomId() ?? 0;
    if (rid <= 0) return;
    this.sendResetEnterGame(rid);
    user?.setPkRoomId(0);
  }

  /** Refreshes the open room panel with the record, or loads one (its exit forgets it). */
  showRoomPanel(): void {
    const open = this.pkPlaneRoomCom;
    if (open?.isValid) {
      open.updateInfo(this.roomInfo);
      return;
    }
    this.pkPlaneRoomCom = null;
    if (this.roomPanelLoading) return;
    this.roomPanelLoading = true;
    Utils.loadPrefabNode(
      PK_ROOM_PATH,
      (node) => {
        this.roomPanelLoading = false;
        const panel = findPanel<PkRoomPanel>(node, "updateInfo");
        if (!panel || !this.isValid) {
          node.destroy();
          return;
        }
        panel.updateInfo(this.roomInfo);
        panel.setOnExitCall(() => {
          if (this.pkPlaneRoomCom === panel) this.pkPlaneRoomCom = null;
        });
        this.pkPlaneRoomCom = panel;
        Utils.showBaseLayerByNode(node);
      },
      () => {
        this.roomPanelLoading = false;
      },
    );
  }

  /**
   * The end of the match: the result panel with the ranking; its closing clears the room and goes
   * to the hall. A panel that cannot load still leaves the paused scene, with a toast.
   */
  private showResult(list: PkRoomUser[]): void {
    const leave = () => {
      this.clearRoomInfo();
      Utils.toHall();
    };
    Utils.loadPrefabNode(
      PK_GAME_OVER_PATH,
      (node) => {
        const panel = findPanel<PkResultPanel>(node, "setGameOverData");
        if (!panel) {
          node.destroy();
          Utils.showCommonNotice(PK_RESULT_FAILED_TEXT);
          leave();
          return;
        }
        panel.setGameOverData(list);
        panel.setOnExitCall(leave);
        Utils.showBaseLayerByNode(node);
      },
      () => {
        Utils.showCommonNotice(PK_RESULT_FAILED_TEXT);
        leave();
      },
    );
  }

  private view(): PkView | null {
    return this.liveRootView<PkView>();
  }

  private fill(d: Record<string, unknown>): void {
    const r = this.roomInfo;
    r.curRoomId = num(d.rid, r.curRoomId);
    r.time = num(d.time, r.time);
    r.target = num(d.target, r.target);
    if ("pnum" in d) r.pnum = num(d.pnum);
    if ("rtype" in d) r.rtype = num(d.rtype);
    if ("rnum" in d) r.rnum = String(d.rnum);
    if ("ltime" in d) r.leftTime = num(d.ltime);
    r.users = users(d.user);
  }

  private readonly _onCreate = (data: unknown): void => {
    const d = rec(data);
    if (num(d.status) === 0) {
      if (typeof d.msg === "string" && d.msg !== "") Global.utils.showCommonNotice(d.msg);
      return;
    }
    this.roomInfo.curRoomId = num(d.rid);
    const user = Global.loginService;
    this.roomInfo.users = user ? [{ id: user.getId(), name: user.getUname(), avatar: user.getAvatar() }] : [];
    this.showRoomPanel();
  };

  private readonly _onJoin = (data: unknown): void => {
    const d = rec(data);
    if (typeof d.msg === "string" && d.msg !== "") {
      Global.utils.showCommonNotice(d.msg);
      return;
    }
    this.fill(d);
    this.showRoomPanel();
  };

  private readonly _onStart = (data: unknown): void => {
    this.fill(rec(data));
    this.resultShown = false;
    if (Global.utils.getSceneName() === PK_PLANE_SCENE) return;
    Global.utils.showFullSceneLoading();
    Global.utils.changeScene(PK_PLANE_SCENE, false);
  };

  private readonly _onCatch = (data: unknown): void => {
    const d = rec(data);
    if (num(d.hit) !== 1) return;
    this.view()?.onCatch?.(d);
  };

  private readonly _onRank = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    this.roomInfo.users = users(rec(data).user);
    v.updateRank?.(this.roomInfo.users);
  };

  private readonly _onGameOver = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    v._pauseAllAct?.();
    // the match is over on the server: a later hall load has nothing to rejoin
    Global.loginService?.setPkRoomId(0);
    if (this.resultShown) return;
    this.resultShown = true;
    this.showResult(users(rec(data).user));
  };

  private readonly _onDismiss = (data: unknown): void => {
    const d = rec(data);
    if (num(d.status) === 1) {
      this.game?.emit(DISMISS_PK_ROOM);
      Global.utils.showCommonNotice(DISMISSED_TEXT);
      this.clearRoomInfo();
    } else if (typeof d.msg === "string" && d.msg !== "") Global.utils.showCommonNotice(d.msg);
  };

  /** The first member whose id is exactly `uid` leaves; the own id clears the room. */
  private readonly _onExit = (data: unknown): void => {
    const uid = rec(data).uid;
    const i = this.roomInfo.users.findIndex((u) => u.id === uid);
    if (i >= 0) this.roomInfo.users.splice(i, 1);
    if (uid === Global.loginService?.getId()) this.clearRoomInfo();
    this.game?.emit(EXIT_PK_ROOM, uid);
  };
}

/**
 * The component of a panel's node that offers `method` (the panels import this service, so it
 * finds them by what they do rather than by class).
 */
function findPanel<T>(node: Node, method: string): T | null {
  for (const c of node.components)
    if (typeof (c as unknown as Record<string, unknown>)[method] === "function") return c as unknown as T;
  return null;
}

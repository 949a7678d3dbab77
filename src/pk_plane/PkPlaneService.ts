import { EVENT_TYPE } from "../EventDef.ts";
import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { Global } from "../util/Global.ts";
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

export function emptyRoomInfo(): PkRoomInfo {
  return { time: 0, leftTime: 0, target: 0, pnum: 0, rtype: 0, rnum: "", curRoomId: 0, users: [] };
}

/** What the service calls on the live PK scene. */
interface PkView {
  onCatch?(answer: unknown): void;
  updateRank?(users: PkRoomUser[]): void;
  showGameOver?(users: PkRoomUser[]): void;
  _pauseAllAct?(): void;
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
export class PkPlaneService extends IService {
  override serviceName = "Match";
  /** One shared record, cleared in place. */
  roomInfo: PkRoomInfo = emptyRoomInfo();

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

  /** Keeps the new room's settings in the record and asks the server for the room. */
  creatRoom(time: number, target: number, pnum: number, rtype: number, rnum: string): void {
    Object.assign(this.roomInfo, { time, target, pnum, rtype, rnum });
    this.sendCreateRoom({ time, target, pnum, rtype, rnum });
  }

  /** Empties the record in place (holders of it see it cleared). */
  clearRoomInfo(): void {
    Object.assign(this.roomInfo, emptyRoomInfo());
  }

  private send(id: number, data: MsgData = {}): void {
    this.sendMsg(new Msg(this.serviceName, id, data));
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
    this.send(PK_PLANE_KEY.RESET_ENTER_GAME, { rid });
    user?.setPkRoomId(0);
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
    this.clearRoomInfo();
    this.roomInfo.curRoomId = num(d.rid);
    const user = Global.loginService;
    if (user) this.roomInfo.users.push({ id: user.getId(), name: "", avatar: "" });
  };

  private readonly _onJoin = (data: unknown): void => {
    const d = rec(data);
    if (typeof d.msg === "string" && d.msg !== "") {
      Global.utils.showCommonNotice(d.msg);
      return;
    }
    this.fill(d);
  };

  private readonly _onStart = (data: unknown): void => {
    this.fill(rec(data));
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
    v.showGameOver?.(users(rec(data).user));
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

import { IService } from "../IService.ts";
import { Msg } from "../net/Msg.ts";
import { PK_PLANE_KEY } from "./PkPlaneDef.ts";

/** The record of the current PK room. */
export interface PkRoomInfo {
  time: number;
  leftTime: number;
  target: number;
  pnum: number;
  rtype: number;
  rnum: string;
  curRoomId: number;
  users: unknown[];
}

export function emptyRoomInfo(): PkRoomInfo {
  return { time: 0, leftTime: 0, target: 0, pnum: 0, rtype: 0, rnum: "", curRoomId: 0, users: [] };
}

/** The PK room service "Match" (room 10). */
export class PkPlaneService extends IService {
  override serviceName = "Match";
  roomInfo: PkRoomInfo = emptyRoomInfo();

  getCurSelectRoomId(): number {
    return 10;
  }

  getRoomInfo(): PkRoomInfo {
    return this.roomInfo;
  }

  /** Keeps the new room's settings in the record and asks the server for the room. */
  creatRoom(time: number, target: number, pnum: number, rtype: number, rnum: string): void {
    Object.assign(this.roomInfo, { time, target, pnum, rtype, rnum });
    this.sendMsg(new Msg(this.serviceName, PK_PLANE_KEY.CREAT_ROOM, { time, target, pnum, rtype, rnum }));
  }

  /** Ends the match (GAME_OVER); `blood` 0 settles it now. */
  sendGameOver(rid: number, blood: number): void {
    this.sendMsg(new Msg(this.serviceName, PK_PLANE_KEY.GAME_OVER, { rid, blood }));
  }
}

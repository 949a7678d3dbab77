import type { ServiceMsg } from "../IService.ts";
import { Global } from "../util/Global.ts";
import { isDict, optNum } from "../util/read.ts";

/** `data` of a frame: an object, or for a few battle messages a comma-joined text. */
export type MsgData = Record<string, unknown> | string;

export type ParsedMsg = { ok: true; msg: Msg } | { ok: false; reason: string };

/**
 * One frame of the game's protocol. Built for sending, it takes the player's token and id from the
 * "User" service at the moment it is made; it is serialised with its fields in the order
 * `msgkey`, `token`, `msgid`, `id`, `data`.
 */
export class Msg implements ServiceMsg {
  msgkey: string;
  token: string;
  msgid: number;
  id: number;
  /** Filled by the sender; a received frame keeps whatever its `data` holds (an absent one reads as {}). */
  data: unknown;
  /** A field of the envelope itself beside `msgkey` (one battle message carries its skill type there). */
  type?: number | string;

  constructor(msgkey: string, msgid: number, data?: MsgData) {
    this.msgkey = msgkey;
    this.msgid = msgid;
    const user = Global.loginService;
    const token = user?.getToken();
    this.token = typeof token === "string" ? token : "";
    const id = optNum(user?.getId());
    this.id = id === undefined || id === 0 ? 0 : id;
    this.data = data ?? {};
  }

  getMsgId(): number {
    return this.msgid;
  }

  /** The JSON text of the frame. */
  toText(): string {
    if (this.type !== undefined) {
      return JSON.stringify({
        msgkey: this.msgkey,
        type: this.type,
        token: this.token,
        msgid: this.msgid,
        id: this.id,
        data: this.data,
      });
    }
    return JSON.stringify({
      msgkey: this.msgkey,
      token: this.token,
      msgid: this.msgid,
      id: this.id,
      data: this.data,
    });
  }

  /**
   * A received frame. It must be a JSON object with a text `msgkey` and a whole-number `msgid`
   * (a number or a numeric text); `token` and `data` are taken over, the received `id` is not used.
   * The reason of a refusal never quotes the frame.
   */
  static parse(text: unknown): ParsedMsg {
    if (typeof text !== "string") return { ok: false, reason: "not a text frame" };
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { ok: false, reason: "invalid JSON" };
    }
    if (!isDict(raw)) return { ok: false, reason: "not an object" };
    const key = raw.msgkey;
    if (typeof key !== "string" || key === "") return { ok: false, reason: "no msgkey" };
    const id = optNum(raw.msgid);
    if (id === undefined || !Number.isSafeInteger(id)) return { ok: false, reason: "no msgid" };
    const msg = Object.create(Msg.prototype) as Msg;
    msg.msgkey = key;
    msg.msgid = id;
    msg.token = typeof raw.token === "string" ? raw.token : "";
    msg.id = 0;
    msg.data = raw.data === undefined || raw.data === null ? {} : raw.data;
    return { ok: true, msg };
  }
}

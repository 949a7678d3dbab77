import { IService } from "../IService.ts";
import { Msg } from "../net/Msg.ts";
import { field, optText } from "../util/read.ts";
import { BROADCAST_KEY } from "./BroadcastDef.ts";

/** Most pushed broadcasts kept; an older one is dropped when a newer one arrives beyond it. */
export const MAX_QUEUED_BROADCASTS = 50;

/**
 * The broadcast service "Broadcast": queues the exchange broadcasts the server pushes and hands out
 * the next text to show, falling back in turn to a list of standing notices.
 */
export class BroadcastService extends IService {
  override serviceName = "Broadcast";
  /** Pushed texts, oldest first. */
  newPublicNotice: string[] = [];
  /** Position in the standing notices. */
  loopCurrentIndex = 0;

  constructor() {
    super();
    this.handlers.set(BROADCAST_KEY.EXCHANGE, this._getExchangeInfoCallBack);
  }

  /** Asks for the exchange broadcasts; the answer takes the road of a push. */
  getExchangeInfo(): void {
    this.sendMsg(new Msg(this.serviceName, BROADCAST_KEY.EXCHANGE));
  }

  private readonly _getExchangeInfoCallBack = (data: unknown): void => {
    const text = optText(field(data, "bc"));
    if (text === undefined) return;
    this.newPublicNotice.push(text);
    if (this.newPublicNotice.length > MAX_QUEUED_BROADCASTS) this.newPublicNotice.shift();
  };

  /**
   * The next text to show: the oldest queued broadcast (which leaves the queue), else the standing
   * notice at `loopCurrentIndex` (which then moves on, round and round), else "".
   */
  getCurrentNotice(notices: readonly string[] = []): string {
    const queued = this.newPublicNotice.shift();
    if (queued !== undefined) return queued;
    const list = Array.isArray(notices) ? notices : [];
    if (list.length === 0) return "";
    if (this.loopCurrentIndex >= list.length) this.loopCurrentIndex = 0;
    const text = String(list[this.loopCurrentIndex] ?? "");
    this.loopCurrentIndex = (this.loopCurrentIndex + 1) % list.length;
    return text;
  }
}

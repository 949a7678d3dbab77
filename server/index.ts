/**
 * Script API of the local game server, shared by `npm run server`, `npm start` and the tests:
 *
 *   const server = await startServer({ port: 0 });
 *   server.url / server.httpUrl / server.port
 *   server.getPlayer(key) / server.setPlayer(key, patch) / server.reset()
 *   server.push(key, msgkey, msgid, data) / server.override(msgkey, msgid, answer | null)
 *   server.closeSockets() / server.refuseConnections(ms) / server.delayAnswers(ms) / server.sendRaw(key, text)
 *   server.registerService(msgkey, { [id]: handler })
 *   server.announce(text) / server.createOrder(key, goods) / server.getOrder(orderid)
 *   await server.close()
 */
export {
  GameServer,
  type OverrideAnswer,
  type ReceivedFrame,
  type ServerOptions,
  startServer,
  TAKEOVER_TEXT,
  type Timers,
} from "./GameServer.ts";
export { AD_GAP_MS, adClaimRecord } from "./game/ads.ts";
export { grantItems, parseItems } from "./game/items.ts";
export { type Goods, type Order, type OrderAnswer, payOrder } from "./game/orders.ts";
export { captureLog, consoleLog, type LogLevel, type ServerLog, silentLog } from "./log.ts";
export {
  type Identity,
  type IdentityInput,
  identityKey,
  type PlayerKey,
  type PlayerState,
  type TotalField,
} from "./players.ts";
export {
  type FrameData,
  MAX_FRAME_BYTES,
  type OutData,
  Reject,
  readEnvelopeInt,
  readInt,
  readNumberList,
  readText,
} from "./protocol.ts";
export {
  type Answer,
  type CloseContext,
  defineService,
  type GameWorld,
  type Handler,
  type HandlerContext,
  type ServiceModule,
  type SessionState,
} from "./registry.ts";
export { StartupError, startupMessage } from "./StartupError.ts";

/** Port of `npm run server` when the environment sets no PORT. */
export const DEFAULT_PORT = 8765;

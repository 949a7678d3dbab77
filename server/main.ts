/**
 * `npm run server`: the local game server alone, on 127.0.0.1 and the port in PORT (8765 by
 * default). Players are kept in DATA_FILE (".data/players.json" by default; an empty DATA_FILE
 * keeps them in memory only).
 */
import { resolve } from "node:path";
import { consoleLog, DEFAULT_PORT, startServer } from "./index.ts";

const portText = process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
const dataFile = process.env.DATA_FILE ?? resolve(".data/players.json");

const toConsole = consoleLog();
const server = await startServer({
  port,
  dataFile: dataFile || undefined,
  // The heartbeat comes every second from every client: keep it out of the console.
  log: (level, line) => {
    if (line !== "recv Heart 1") toConsole(level, line);
  },
});
console.log(`game server: socketUrl ${server.url}  baseUrl ${server.httpUrl}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

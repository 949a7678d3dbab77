/**
 * `npm run server`: the local game server alone, on 127.0.0.1 and the port in PORT (8765 by
 * default). Players are kept in the database DATA_FILE (".data/game.db" by default, importing the
 * older ".data/players.json" once when it is there; an empty DATA_FILE or ":memory:" keeps them in
 * memory only). A setting that stops it from starting is told in one line.
 */
import { consoleLog, DEFAULT_PORT, startServer } from "./index.ts";
import { startupMessage } from "./StartupError.ts";
import { dataSettings } from "./settings.ts";

const portText = process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const toConsole = consoleLog();
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({
    port,
    ...dataSettings(process.env.DATA_FILE),
    // The heartbeat comes every second from every client: keep it out of the console.
    log: (level, line) => {
      if (line !== "recv Heart 1") toConsole(level, line);
    },
  });
} catch (err) {
  const message = startupMessage(err, port);
  if (message === undefined) throw err;
  console.error(`game server: ${message}`);
  process.exit(1);
}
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

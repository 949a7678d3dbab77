/**
 * `npm start`: the local game server and the client's dev server in one process.
 * PORT sets the game server's port (8765 by default), CLIENT_PORT the page's (5173 by default).
 */
import { resolve } from "node:path";
import { createServer } from "vite";
import { consoleLog, DEFAULT_PORT, startServer } from "../server/index.ts";
import { startupMessage } from "../server/StartupError.ts";
import { dataSettings } from "../server/settings.ts";

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const clientPort = Number(process.env.CLIENT_PORT ?? 5173);

const toConsole = consoleLog();
const game = await startServer({
  port,
  ...dataSettings(process.env.DATA_FILE),
  // the host simulator in the page pays orders through the development-only call
  devPay: true,
  log: (level, line) => {
    if (line !== "recv Heart 1") toConsole(level, line);
  },
}).catch((err: unknown) => {
  const message = startupMessage(err, port);
  if (message === undefined) throw err;
  console.error(`game server: ${message}`);
  process.exit(1);
});

// the page served below talks to this game server without any query
process.env.VITE_GAME_SERVER = game.url;
process.env.VITE_GAME_BASE = game.httpUrl;

const vite = await createServer({
  configFile: resolve("vite.config.ts"),
  server: { port: clientPort, strictPort: false, host: "127.0.0.1" },
});
await vite.listen();
const local = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${clientPort}/`;

console.log("");
console.log(`  game server  ${game.url}  (static files ${game.httpUrl})`);
console.log(`  play         ${local}`);
console.log(`  as Android   ${local}?host=android`);
console.log(`  as iOS       ${local}?host=ios`);
console.log("");

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await vite.close();
  await game.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

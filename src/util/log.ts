import { getCurrentGame } from "../../engine/core/current.ts";
import { Logger } from "../../engine/core/Logger.ts";

const fallback = new Logger();

/** The running game's logger (a console logger when no game runs). */
export function gameLog(): Logger {
  return getCurrentGame()?.log ?? fallback;
}

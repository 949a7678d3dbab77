import type { Game } from "./Game.ts";

/** The game that is running; set by the game when it boots. Detached nodes and components use it. */
let currentGame: Game | null = null;

export function getCurrentGame(): Game | null {
  return currentGame;
}

export function setCurrentGame(game: Game | null): void {
  currentGame = game;
}

/** Message ids of the PK room service "Match". */
export const PK_PLANE_KEY = {
  ROOM_INFO: 1,
  CREAT_ROOM: 2,
  JOIN_ROOM: 3,
  START_PK: 4,
  GAME_OVER: 5,
  CATCH_PLANE: 6,
  UPDATE_RANK: 7,
  DISMISS_ROOM: 8,
  EXIT_ROOM: 9,
  RESET_ENTER_GAME: 10,
} as const;

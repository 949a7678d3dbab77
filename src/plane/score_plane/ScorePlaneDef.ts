/** Message ids of the score-match service "ScoreMatch". */
export const SCORE_PLANE_MSG_TYPE = {
  SCORE_PLANE_INFO: 1,
  SIGN_UP: 2,
  CHECK_CLIENT_SCORE: 3,
  CATCH_SPEACAIL_PLANE: 4,
  GET_END_GAME_DATA: 5,
} as const;

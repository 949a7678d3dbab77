/** Message ids of the mail service "Email". */
export const EMAIL_KEY = {
  EMAIL_LIST: 1,
  EMAIL_DETAIL: 2,
  EMAIL_GIFT_GET: 3,
  EMAIL_GIFT_GET_ALL: 4,
} as const;

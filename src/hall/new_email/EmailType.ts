/** The tab kinds of the mail list, passed to its pages and rows. */
export const EmailType = { Email: "1", Notice: "2" } as const;
export type EmailType = (typeof EmailType)[keyof typeof EmailType];

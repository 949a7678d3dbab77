/** The accepted phone number: 11 digits, "1" then 3, 4, 5, 7 or 8. */
export const PHONE_RE = /^1[34578]\d{9}$/;
/** The accepted e-mail address. */
export const EMAIL_RE = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/;
/** Seconds the get-code button waits after a code was sent. */
export const CODE_WAIT = 60;
export const GET_CODE_TEXT = "获取验证码";

/** The phone field's check: the toast to show, or null when the number is accepted. */
export function phoneProblem(phone: string): string | null {
  if (phone === "") return "手机号不能为空！";
  if (!PHONE_RE.test(phone)) return "请输入正确格式的手机号码！";
  return null;
}

export function emailProblem(email: string): string | null {
  if (email === "") return "邮箱不能为空！";
  if (!EMAIL_RE.test(email)) return "请输入正确格式的邮箱！";
  return null;
}

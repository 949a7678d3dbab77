/** Field names whose values never reach a log line: the session token and personal data. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  "token",
  "idcard",
  "realname",
  "name",
  "username",
  "uname",
  "phone",
  "email",
  "code",
  "account",
  "address",
  "uid",
  "did",
]);

const MASK = "***";
const MAX_LOGGED = 2000;

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_FIELDS.has(k) ? MASK : redactValue(v, depth + 1);
    return out;
  }
  return value;
}

/**
 * A frame's text for a debug log line: the token and personal fields blanked out at any depth, long
 * texts cut. A text that is not JSON is not quoted at all.
 */
export function redactFrame(text: string): string {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return `<${typeof text === "string" ? text.length : 0} characters, not JSON>`;
  }
  const out = JSON.stringify(redactValue(raw, 0));
  return out.length > MAX_LOGGED ? `${out.slice(0, MAX_LOGGED)}...` : out;
}

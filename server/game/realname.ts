/**
 * Real-name registration: checks of a name and a resident id number, and the masked forms that
 * are all the server keeps of them.
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = "10X98765432";

/** An 18-character resident id number with a valid birth date and check character. */
export function idCardValid(id: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(id)) return false;
  const y = Number(id.slice(6, 10));
  const m = Number(id.slice(10, 12));
  const d = Number(id.slice(12, 14));
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return false;
  }
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i]!;
  return CHECK[sum % 11] === id[17]!.toUpperCase();
}

/** A Chinese name (2 to 15 characters, "·" allowed inside) or a Latin one. */
export function realNameValid(name: string): boolean {
  return (
    /^[\u4e00-\u9fff][\u4e00-\u9fff·]{0,13}[\u4e00-\u9fff]$/.test(name) ||
    /^[A-Za-z][A-Za-z .'-]{1,38}[A-Za-z]$/.test(name)
  );
}

export function maskName(name: string): string {
  const chars = [...name];
  return chars[0] + "*".repeat(chars.length - 1);
}

export function maskIdCard(id: string): string {
  return id.slice(0, 3) + "*".repeat(11) + id.slice(14);
}

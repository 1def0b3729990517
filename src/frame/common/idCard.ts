// Mainland resident identity-card numbers: the 18-character form (region, birth date, serial and a
// check character, "X" in either case) and the older 15-digit form (two-digit birth year, 19xx).

import { now } from '../clock';

const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECKS = '10X98765432';

function validBirth(y: number, m: number, d: number, today: Date): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== m - 1 || t.getUTCDate() !== d) return false;
  if (y < 1900) return false;
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return t.getTime() <= now;
}

export function isIdCardNo(text: unknown, today: Date = now()): boolean {
  if (typeof text !== 'string') return false;
  const s = text.toUpperCase();
  if (/^\d{17}[\dX]$/.test(s)) {
    if (!REGIONS.has(Number(s.slice(0, 2)))) return false;
    if (!validBirth(Number(s.slice(6, 10)), Number(s.slice(10, 12)), Number(s.slice(12, 14)), today))
      return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(s[i]) * (WEIGHTS[i] as number);
    return CHECKS[sum % 11] === s[17];
  }
  if (/^\d{15}$/.test(s)) {
    if (!REGIONS.has(Number(s.slice(0, 2)))) return false;
    return validBirth(1900 + Number(s.slice(6, 8)), Number(s.slice(8, 10)), Number(s.slice(10, 12)), today);
  }
  return false;
}

/** Province codes accepted as the first two digits of a resident identity number. */
export const PROVINCE_CODES: ReadonlySet<string> = new Set([
  "11", "12", "13", "14", "15", "21", "22", "23", "31", "32", "33", "34", "35", "36", "37", "41", "42", "43",
  "44", "45", "46", "50", "51", "52", "53", "54", "61", "62", "63", "64", "65", "71", "81", "82", "91",
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

function isLeap(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** Whether month and day (two digits each) form a valid date in the year. */
function validDate(year: number, mm: string, dd: string): boolean {
  const m = Number(mm);
  const d = Number(dd);
  if (m < 1 || m > 12 || d < 1) return false;
  const days = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
  return d <= days;
}

/** The check character of the first 17 digits (ISO 7064 MOD 11-2, "X" for 10). */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/**
 * Whether a text is a valid resident identity number: 15 characters (birth year 1900 plus two
 * digits, no check character) or 18 characters (four-digit year from 19xx or 20xx and the
 * check character), a known province code and a real date.
 */
export function checkIdCard(idCard: string): boolean {
  if (typeof idCard !== "string") return false;
  if (idCard.length !== 15 && idCard.length !== 18) return false;
  if (!PROVINCE_CODES.has(idCard.slice(0, 2))) return false;
  if (idCard.length === 15) {
    const m = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(idCard);
    return !!m && validDate(1900 + Number(m[1]), m[2], m[3]);
  }
  const m = /^[1-9]\d{5}((?:19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idCard);
  if (!m || !validDate(Number(m[1]), m[2], m[3])) return false;
  return idCard[17].toUpperCase() === idCheckChar(idCard.slice(0, 17));
}

/** A battery level the ring can report: a whole number 0 to 100; null for anything else. */
export function batteryLevelOf(text: string): number | null {
  if (!/^\d{1,3}$/.test(text.trim())) return null;
  const level = Number(text);
  return level <= 100 ? level : null;
}

// Height texts in feet and inches, e.g. 5'7'' or with prime signs 5′7″.

/** Inches of 170 cm, the answer for a text without feet and inches. */
const DEFAULT_INCHES = 66.93;

function feetAndInchesToInches(text: string): number {
  const plain = text.replace(/\u2032/g, "'").replace(/\u2033/g, "''");
  const match = /([0-9]+)'([0-9]+)''/.exec(plain);
  if (!match) return DEFAULT_INCHES;
  return Number(match[1]) * 12 + Number(match[2]);
}

export const HeightUtils = { feetAndInchesToInches };

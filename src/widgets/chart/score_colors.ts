// Colours of the four score bands ([0, 30), [30, 60), [60, 80), all else), shared by the home
// score bars and the summary panels' legends.

export type BandColors = readonly [number, number, number, number];

export const moodBandColors: BandColors = [0xff5fa5fb, 0xff79cebf, 0xff4cca6a, 0xff46894e];
export const fatigueBandColors: BandColors = [0xff70a3f4, 0xff68c4c7, 0xffe57138, 0xffe169f4];
export const pressureBandColors: BandColors = [0xff91b8ea, 0xff68c4c7, 0xffe57138, 0xffe169f4];

/** Band position 0 to 3 of a score; negative scores fall in the last band. */
export function scoreBand(score: number): 0 | 1 | 2 | 3 {
  if (score >= 0 && score < 30) return 0;
  if (score >= 30 && score < 60) return 1;
  if (score >= 60 && score < 80) return 2;
  return 3;
}

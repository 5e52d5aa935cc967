/** The sections of the charts gallery, picked by ?view=. */
export const galleryViews = [
  'home',
  'day',
  'week',
  'month',
  'february',
  'year',
  'calendar',
  'bench',
] as const;
export type GalleryView = (typeof galleryViews)[number];

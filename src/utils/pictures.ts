/**
 * The size each picture file of the module is drawn from. A picture's box is laid out from
 * these before the file arrives, so nothing below it moves when it does.
 */
export const PICTURE_SIZES = {
  'assets/bulb.svg': { width: 375, height: 360 },
  'assets/error.svg': { width: 240, height: 180 },
  'assets/event-create-account.png': { width: 656, height: 328 },
  'assets/focus.svg': { width: 375, height: 300 },
  'assets/grow.svg': { width: 327, height: 220 },
  'assets/icon_heap.svg': { width: 300, height: 260 },
  'assets/life_category_career.svg': { width: 24, height: 24 },
  'assets/life_category_family.svg': { width: 24, height: 24 },
  'assets/life_category_finance.svg': { width: 24, height: 24 },
  'assets/life_category_health.svg': { width: 24, height: 24 },
  'assets/life_category_love.svg': { width: 24, height: 24 },
  'assets/life_category_personal_dev.svg': { width: 24, height: 24 },
  'assets/life_category_recreation.svg': { width: 24, height: 24 },
  'assets/life_category_social.svg': { width: 24, height: 24 },
  'assets/mood_1.svg': { width: 64, height: 64 },
  'assets/mood_2.svg': { width: 64, height: 64 },
  'assets/mood_3.svg': { width: 64, height: 64 },
  'assets/mood_4.svg': { width: 64, height: 64 },
  'assets/mood_5.svg': { width: 64, height: 64 },
  'assets/onboarding_squiggly.svg': { width: 275, height: 191 },
  'assets/reflect.svg': { width: 375, height: 360 },
  'assets/tracks.svg': { width: 375, height: 360 },
} as const satisfies Record<string, { width: number; height: number }>;

export type PictureAsset = keyof typeof PICTURE_SIZES;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The known size of `asset`, or none for a picture the module does not ship. */
export function pictureSize(asset: string): PictureSize | undefined {
  return Object.hasOwn(PICTURE_SIZES, asset) ? PICTURE_SIZES[asset as PictureAsset] : undefined;
}

/**
 * The size `asset` is drawn at when `width` wide, its aspect ratio kept exactly (not rounded), so
 * that a box laid out from it before the file arrives is the box the file gets.
 */
export function pictureSizeAtWidth(asset: PictureAsset, width: number): PictureSize {
  const { width: w, height: h } = PICTURE_SIZES[asset];
  return { width, height: (width * h) / w };
}

/**
 * The pictures that screens show in their first view: the prompts' and the completion page's
 * artwork, the decorative line of every page, and the "Joined" picture of a new user's journal.
 * Fetching them ahead lets a screen opened later paint complete in its first frame. The mood
 * faces and the life-area icons are not among them: they are drawn in the page, not as files.
 */
export const TOP_PICTURES: readonly PictureAsset[] = [
  'assets/onboarding_squiggly.svg',
  'assets/grow.svg',
  'assets/tracks.svg',
  'assets/reflect.svg',
  'assets/focus.svg',
  'assets/bulb.svg',
  'assets/icon_heap.svg',
  'assets/event-create-account.png',
];

/**
 * Has the browser fetch each of `pictures` (addresses relative to the page) at low priority,
 * into the cache the screens' own pictures read from. Each image is held until it has loaded or
 * failed, then dropped. Nothing is asked for once `signal` has been aborted.
 */
export function fetchPictures(doc: Document, pictures: readonly string[], signal?: AbortSignal): Promise<void> {
  const Image = (doc.defaultView ?? window).Image;
  const settled = pictures.map(
    (asset) =>
      new Promise<void>((done) => {
        if (signal?.aborted) return done();
        const image = new Image();
        // A picture that fails here loads, or fails, again when a screen shows it.
        image.onload = image.onerror = () => done();
        image.decoding = 'async';
        image.fetchPriority = 'low';
        image.src = new URL(asset, doc.baseURI).href;
      }),
  );
  return Promise.all(settled).then(() => {});
}

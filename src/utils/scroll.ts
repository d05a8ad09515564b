/**
 * Class for every scrolling area of the module: the platform's scrolling, without the
 * overscroll glow, stretch or bounce around the edges.
 */
export const NoOverscrollBehavior = 'no-overscroll';

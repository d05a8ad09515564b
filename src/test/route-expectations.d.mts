export interface RouteExpectation {
  name: string;
  /** The heading the screen opens with in English; null for a screen that shows its data first. */
  heading: string | null;
}

export const ROUTES: readonly RouteExpectation[];
export const SCREEN_ROUTE_NAMES: readonly string[];

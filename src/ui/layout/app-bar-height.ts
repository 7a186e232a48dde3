/**
 * The height of the app's own bars along the top of the screen (the main tabs, a page's back
 * control). Layers that float over every page start below them, as they start below the
 * system's bars, so they never cover the way to another tab or back.
 */
export const APP_BAR_HEIGHT = 48;

/**
 * The `elementtiming` name of the element that shows a first screen is drawn: the browser's
 * Element Timing reports its paint, for a profiler or a trace to find.
 */
export const FIRST_SCREEN_TIMING = 'first-screen';

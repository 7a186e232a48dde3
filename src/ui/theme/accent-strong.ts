/** The accent darkened so near-white labels on it keep a 4.5:1 contrast. */
export const ACCENT_STRONG = '#D81E45';

/** The accent of the pay buttons on the light sheets, dark enough for white text to read. */
export const PAY_COLOUR = '#d81b45';

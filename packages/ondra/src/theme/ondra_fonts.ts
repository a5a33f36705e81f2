// The course's faces, each with a fallback where the device lacks it.
export const OSWALD = 'Oswald, "DejaVu Sans Condensed", sans-serif';
export const IMPACT = 'Impact, "Arial Black", "DejaVu Sans Condensed", sans-serif';
/** The poster's numbers: Anton, an open condensed face drawn after Impact (its page loads the font). */
export const POSTER_NUMBERS = 'Anton, Impact, "Arial Black", "DejaVu Sans Condensed", sans-serif';

// The course's two faces, each with a fallback where the device lacks it.
export const OSWALD = 'Oswald, "DejaVu Sans Condensed", sans-serif';
export const IMPACT = 'Impact, "Arial Black", "DejaVu Sans Condensed", sans-serif';

/** The journal's colours. */
export const LAVENDER = '#afaaf5';
export const PINK = '#ec90b1';
export const MINT = '#7ed9c3';
export const CORAL = '#f28887';

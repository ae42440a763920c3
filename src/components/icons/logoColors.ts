/** The ring of the logo keeps the brand green whatever colour the letters take. */
export const LOGO_RING_COLOR = '#00965f';

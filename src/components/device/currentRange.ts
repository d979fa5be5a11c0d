/** The charging current limit a charger takes, in whole amperes: what the dial offers and a reply may hold. */
export const MIN_CURRENT = 6;
export const MAX_CURRENT = 32;

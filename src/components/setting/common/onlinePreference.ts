/** Preference flag: true while the charger runs in online mode; a missing key counts as offline. */
export const IS_ONLINE = 'isonline';

// The charger's own names for the bytes of the link, kept apart from the app's table so that a
// wrong byte on either side shows up as a missing answer.
export const Command = {
  login: 0x12,
  passwordSet: 0x21,
  password: 0x22,
  chargerStatus: 0x43,
  chargingParams: 0x46,
} as const;

export const Head = { special: 0x00, query: 0x01, set: 0x03 } as const;
/** The reply head is 0x40 + the request head. */
export const Reply = { change: 0x40, answer: 0x41, confirm: 0x43 } as const;
export const Status = { ok: 0x55, fail: 0xaa } as const;
export const Flag = { on: 0x0a, off: 0x0b } as const;

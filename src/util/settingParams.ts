/** The keys of one timer setting, in the order the editor's map holds them. */
const timerParamKeys = ['index', 'repeat', 'starttime', 'stoptime', 'enable', 'power'] as const;

type TimerParamKey = (typeof timerParamKeys)[number];

/** What the editor's route gives it: each key's decoded value, null where the text lacks the key. */
export type TimerParams = Readonly<Record<TimerParamKey, unknown>>;

/** One timer setting, handed from the timers list to the editor as JSON text. */
export class SettringParams {
  constructor(
    readonly index: number,
    readonly starttime: string,
    readonly stoptime: string,
    readonly enable: boolean,
    readonly repeat: number,
    readonly power: number,
  ) {}

  /** Compact JSON; the power is written as a real number (0.0, 7.0), as the editor reads it back. */
  toJsonString(): string {
    const { index, starttime, stoptime, enable, repeat } = this;
    const keys = JSON.stringify({ index, starttime, stoptime, enable, repeat }).slice(0, -1);
    const power = Number.isInteger(this.power) ? this.power.toFixed(1) : JSON.stringify(this.power);
    return `${keys},"power":${power}}`;
  }
}

/**
 * The editor's map from its route argument: the six keys, each the value of the decoded JSON
 * object (null where absent). An argument that is not the JSON text of an object gives undefined.
 */
export function timerParamsOf(argument: unknown): TimerParams | undefined {
  if (typeof argument !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(argument);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const object = decoded as Record<string, unknown>;
  return Object.fromEntries(timerParamKeys.map((k) => [k, k in object ? object[k] : null])) as TimerParams;
}

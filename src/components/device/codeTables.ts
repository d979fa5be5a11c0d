import { S, type MessageKey } from '../../generated/l10n';

const START_WAY_CODES: ReadonlySet<number> = new Set([7, 100, 101, 112, 122, 123]);
const STOP_WAY_CODES: ReadonlySet<number> = new Set([
  ...Array.from({ length: 24 }, (_, i) => i + 1),
  28,
  82,
  101,
  102,
  105,
  111,
  204,
]);

/** How a charge was started, as text; an unknown code gives a single blank. */
export function getStartWay(code: number): string {
  return S[START_WAY_CODES.has(code) ? (`Start${code}` as MessageKey) : 'Stop0'];
}

/** Why a charge ended, as text; an unknown code gives a single blank. */
export function getStopWay(code: number): string {
  return S[STOP_WAY_CODES.has(code) ? (`Stop${code}` as MessageKey) : 'Stop0'];
}

const UPGRADE_RESULT_KEYS = [
  'upf0',
  'upf1',
  'upf2',
  'upf3',
  'upf4',
  'upf5',
  'upf6',
  'upf7',
  'upf8',
  'upf9',
  'upfA',
  'upf10',
  'upf11',
  'upf12',
  'upf13',
  'upf14',
  'upf15',
  'upf16',
  'upf17',
] as const satisfies readonly MessageKey[];

/** The key of an upgrade result code: "upf" and the code in upper-case hexadecimal (0x0A → upfA). */
export function upgradeResultKey(code: number): string {
  return `upf${code.toString(16).toUpperCase()}`;
}

/** The upgrade-result texts by key, in the language of the moment. */
export function initResponseText(): ReadonlyMap<string, string> {
  return new Map(UPGRADE_RESULT_KEYS.map((key) => [key, S[key]]));
}

/** A code with no text of its own gets the general failure text with the code, so it is never blank. */
export function upgradeResultText(texts: ReadonlyMap<string, string>, code: number): string {
  const hex = code.toString(16).toUpperCase().padStart(2, '0');
  return texts.get(upgradeResultKey(code)) ?? `${S.upf2} (0x${hex})`;
}

export type StatusCategory = 'standby' | 'connected' | 'charging' | 'warning';

interface WorkingState {
  readonly category: StatusCategory;
  readonly key: MessageKey;
}

/** The charger's 13 state codes with their status class and text key; later pages share it. */
export const workingStateCodes: ReadonlyMap<number, WorkingState> = new Map<number, WorkingState>([
  [0, { category: 'standby', key: 'Standby' }],
  [1, { category: 'connected', key: 'Connect' }],
  [2, { category: 'charging', key: 'Starting' }],
  [3, { category: 'charging', key: 'Charging' }],
  [4, { category: 'charging', key: 'PauseCharging' }],
  [5, { category: 'charging', key: 'Stopping' }],
  [6, { category: 'charging', key: 'Waiting' }],
  [7, { category: 'standby', key: 'offline' }],
  [8, { category: 'connected', key: 'EndCharging' }],
  [9, { category: 'warning', key: 'Fault' }],
  [10, { category: 'charging', key: 'discharge' }],
  [11, { category: 'connected', key: 'FullyCharged' }],
  [12, { category: 'standby', key: 'ManualDisconnection' }],
]);

export function workingStateCategory(code: number): StatusCategory {
  return workingStateCodes.get(code)?.category ?? 'standby';
}

/** The text of a charger state code; an unknown code gives an empty text. */
export function workingStateText(code: number): string {
  const state = workingStateCodes.get(code);
  return state ? S[state.key] : '';
}

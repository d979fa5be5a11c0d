/*
 * Plays the charger's side of six commands for the end-to-end tests. One mutable state object is
 * shared by the answer functions registered with the simulator: a query is answered from it, and a
 * set, where one is handled, stores the written bytes in it before confirming. The same object
 * goes back to the test, which can check what the app wrote or change what the next query reports.
 * A request that an answer function turns down yields an empty list and leaves the state as it
 * was.
 */
import type { ChargerSimulator } from './simulator/chargerSimulator';
import { Flag, Head, Reply, Status } from './simulator/chargerCommands';
import type { Answer } from './simulator/chargerAnswers';
import { textField } from '../src/util/testBytes';

// The commands of the network, OCPP, operation mode, device type and information pages.
const Command = {
  pileStatus: 0x32,
  pileInfo: 0x51,
  deviceType: 0x55,
  loadBalance: 0x59,
  network: 0x5a,
  ocppUrl: 0x5c,
} as const;

/**
 * The order is the byte layout of the query answer. After the reply byte and the mode, name number
 * i starts at 2 + 32 * i, so `ip` is at 66; moving a name here shifts fields in the answer and in
 * the write.
 */
const NETWORK_TEXTS = [
  'wifiName',
  'wifiPassword',
  'ip',
  'mask',
  'gateway',
  'dnsServer',
  'autoIp',
  'apnName',
  'apnAccount',
  'apnPassword',
] as const;
type NetworkText = (typeof NETWORK_TEXTS)[number];
/** The texts the write carries: all but the obtained address. */
const WRITTEN_TEXTS = NETWORK_TEXTS.filter((name) => name !== 'autoIp');
const NETWORK_WIDTH = 32;
const OCPP_URL_WIDTH = 256;
const OCPP_ID_WIDTH = 64;
/**
 * Counts the whole answer, the reply byte included.
 */
const LOAD_BALANCE_LENGTH = 238;

export interface NetworkSide {
  /** 0 default, 1 Wi-Fi, 2 4G, 3 Ethernet static, 4 Ethernet by DHCP. */
  networkMode: number;
  network: Record<NetworkText, string>;
  ocppUrl: string;
  chargePointId: string;
  online: boolean;
  /** Power class, case, shield and lock bytes, as kept. */
  deviceType: [number, number, number, number];
  loadBalanceOn: boolean;
  boardNo: string;
  chargerNo: string;
  softwareVersion: string;
  imei: string;
  iccid: string;
  imsi: string;
}

/**
 * Drops zero bytes wherever they stand, not only the padding at the end, and makes one character
 * of each byte left. Only text of single-byte characters comes back as it was sent; a field of
 * zeros becomes ''.
 */
const textOf = (bytes: readonly number[]) => String.fromCharCode(...bytes.filter((b) => b !== 0));

function network(s: NetworkSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query)
      return [
        [
          Reply.answer,
          s.networkMode,
          ...NETWORK_TEXTS.flatMap((name) => textField(s.network[name], NETWORK_WIDTH)),
        ],
      ];
    // A set has to be exactly 2 + 9 * 32 = 290 bytes: head, mode and nine texts.
    if (payload[0] !== Head.set || payload.length !== 2 + WRITTEN_TEXTS.length * NETWORK_WIDTH) return [];
    s.networkMode = payload[1];
    // Without `autoIp` the names after it sit one slot earlier than in the answer: `apnName` is
    // read at 2 + 6 * 32 = 194 here but stands at 226 in a query's answer.
    WRITTEN_TEXTS.forEach((name, i) => {
      const start = 2 + i * NETWORK_WIDTH;
      s.network[name] = textOf(payload.slice(start, start + NETWORK_WIDTH));
    });
    return [[Reply.confirm, s.networkMode, Status.ok, 0]];
  };
}

function ocpp(s: NetworkSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query)
      return [
        [Reply.answer, ...textField(s.ocppUrl, OCPP_URL_WIDTH), ...textField(s.chargePointId, OCPP_ID_WIDTH)],
      ];
    if (payload[0] !== Head.set || payload.length !== 1 + OCPP_URL_WIDTH + OCPP_ID_WIDTH) return [];
    s.ocppUrl = textOf(payload.slice(1, 1 + OCPP_URL_WIDTH));
    // Needs no end index: the length check leaves exactly 64 bytes for the id.
    s.chargePointId = textOf(payload.slice(1 + OCPP_URL_WIDTH));
    return [[Reply.confirm, Status.ok]];
  };
}

function pileStatus(s: NetworkSide): Answer {
  // The flag is the reverse of the field: online goes out as `Flag.off`. It is worked out on each
  // call, so the confirm after a set already carries the new state.
  const mode = () => (s.online ? Flag.off : Flag.on);
  return ({ payload }) => {
    if (payload[0] === Head.query) return [[Reply.answer, mode()]];
    if (payload[0] !== Head.set || payload.length !== 2) return [];
    // Any value other than `Flag.off` counts as offline.
    s.online = payload[1] === Flag.off;
    return [[Reply.confirm, mode(), Status.ok]];
  };
}

function deviceType(s: NetworkSide): Answer {
  return ({ payload }) => {
    if (payload[0] === Head.query) return [[Reply.answer, ...s.deviceType]];
    if (payload[0] !== Head.set || payload.length !== 5) return [];
    s.deviceType = [payload[1], payload[2], payload[3], payload[4]];
    return [[Reply.confirm, Status.ok, Status.ok, Status.ok, Status.ok]];
  };
}

/** Teaches the simulated charger the records of these pages, which it keeps and answers with. */
export function answerNetworkPages(
  simulator: ChargerSimulator,
  side: Partial<NetworkSide> = {},
): NetworkSide {
  // The spread is shallow: a `network` given in `side` replaces the whole default record and stays
  // the caller's object, which later writes change in place.
  const s: NetworkSide = {
    networkMode: 2,
    network: {
      wifiName: '',
      wifiPassword: '',
      ip: '192.168.1.20',
      mask: '255.255.255.0',
      gateway: '192.168.1.1',
      dnsServer: '8.8.8.8',
      autoIp: '10.0.0.7',
      apnName: 'internet',
      apnAccount: '',
      apnPassword: '',
    },
    ocppUrl: 'ws://ocpp.example.net:9000/ocpp',
    chargePointId: 'ZPH-000123',
    online: false,
    deviceType: [2, 0, 1, Flag.off],
    loadBalanceOn: false,
    boardNo: 'BRD-2024-00017',
    chargerNo: 'ZPH-000123',
    softwareVersion: 'APP V2.1.4;BOOT V1.0.2',
    imei: '861234567890123',
    iccid: '89860012345678901234',
    imsi: '460001234567890',
    ...side,
  };
  // Ignores the request, so any payload gets this answer. The texts are read at that moment, so a
  // change the test makes to the state shows up.
  const pileInfo: Answer = () => [
    [
      Reply.answer,
      ...textField(s.boardNo, 32),
      ...textField(s.chargerNo, 32),
      ...textField(s.softwareVersion, 64),
      ...textField(s.imei, 15),
      ...textField(s.iccid, 25),
      ...textField(s.imsi, 15),
    ],
  ];
  // Only the first two bytes carry something; from index 2 on the lookup is undefined and becomes
  // 0. Sets are not taken, so `loadBalanceOn` changes only through the test.
  const loadBalance: Answer = ({ payload }) =>
    payload[0] === Head.query
      ? [
          Array.from(
            { length: LOAD_BALANCE_LENGTH },
            (_, i) => [Reply.answer, s.loadBalanceOn ? Flag.on : Flag.off][i] ?? 0,
          ),
        ]
      : [];
  simulator.answer(Command.network, network(s));
  simulator.answer(Command.ocppUrl, ocpp(s));
  simulator.answer(Command.pileStatus, pileStatus(s));
  simulator.answer(Command.deviceType, deviceType(s));
  simulator.answer(Command.pileInfo, pileInfo);
  simulator.answer(Command.loadBalance, loadBalance);
  return s;
}

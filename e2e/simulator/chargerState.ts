/** What the simulated charger knows about itself; its answers are made from this at the time of asking. */
export interface ChargerState {
  /** The user password; undefined while none has been set. */
  password: string | undefined;
  /** Byte 2 of the login reply. */
  pileType: number;
  /** Four ASCII characters in the login reply; shorter texts are filled with zero bytes. */
  firmwareVersion: string;
  /** Charger state code: 0 idle, 1 plugged in, 3 charging, 8 charging ended, ... */
  workingState: number;
  faultFlag: number;
  warningFlag: number;
  /** Phases A, B, C. */
  voltages: [number, number, number];
  currents: [number, number, number];
  powerKw: number;
  frequencyHz: number;
  energyKwh: number;
  chargingSeconds: number;
  signalLevel: number;
  /** 1 wifi, 2 4G, 3 or 4 Ethernet. */
  networkMode: number;
  /** 0 FAST, 1 ECO, 2 ECO+. */
  chargingMode: number;
  upgrading: boolean;
  cloudConnected: boolean;
}

/** A three-phase 11 kW charger in the middle of a charge, with a user password set. */
export function chargingCharger(): ChargerState {
  return {
    password: '123456',
    pileType: 2,
    firmwareVersion: 'V1.3',
    workingState: 3,
    faultFlag: 0,
    warningFlag: 0,
    voltages: [230.4, 229.8, 231.1],
    currents: [15.98, 16.02, 16.05],
    powerKw: 11.04,
    frequencyHz: 50,
    energyKwh: 12.345,
    chargingSeconds: 3725,
    signalLevel: 4,
    networkMode: 1,
    chargingMode: 0,
    upgrading: false,
    cloudConnected: true,
  };
}

import type { SpokenNames } from '../../generated/spokenNames';

/** Names of the dashboard's icon buttons. */
export const deviceSpokenNames: SpokenNames<
  'lock' | 'startCharging' | 'stopCharging' | 'boost' | 'phaseData'
> = {
  zh: {
    lock: '锁定',
    startCharging: '开始充电',
    stopCharging: '停止充电',
    boost: '加速充电',
    phaseData: '相位数据',
  },
  en: {
    lock: 'Lock',
    startCharging: 'Start charging',
    stopCharging: 'Stop charging',
    boost: 'Boost',
    phaseData: 'Phase data',
  },
  de: {
    lock: 'Sperren',
    startCharging: 'Laden starten',
    stopCharging: 'Laden stoppen',
    boost: 'Boost',
    phaseData: 'Phasendaten',
  },
  fr: {
    lock: 'Verrouiller',
    startCharging: 'Démarrer la charge',
    stopCharging: 'Arrêter la charge',
    boost: 'Boost',
    phaseData: 'Données des phases',
  },
  it: {
    lock: 'Blocca',
    startCharging: 'Avvia la ricarica',
    stopCharging: 'Interrompi la ricarica',
    boost: 'Boost',
    phaseData: 'Dati delle fasi',
  },
  no: {
    lock: 'Lås',
    startCharging: 'Start lading',
    stopCharging: 'Stopp lading',
    boost: 'Boost',
    phaseData: 'Fasedata',
  },
  tr: {
    lock: 'Kilitle',
    startCharging: 'Şarjı başlat',
    stopCharging: 'Şarjı durdur',
    boost: 'Yüksek Güç Modu',
    phaseData: 'Faz verileri',
  },
};

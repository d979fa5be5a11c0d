import type { SpokenNames } from '../../generated/spokenNames';

/** The name of the index page's button that looks for chargers. */
export const indexSpokenNames: SpokenNames<'findChargers'> = {
  zh: { findChargers: '搜索充电桩' },
  en: { findChargers: 'Find chargers' },
  de: { findChargers: 'Ladegeräte suchen' },
  fr: { findChargers: 'Rechercher des bornes' },
  it: { findChargers: 'Cerca caricatori' },
  no: { findChargers: 'Søk etter ladere' },
  tr: { findChargers: 'Şarj cihazlarını ara' },
};

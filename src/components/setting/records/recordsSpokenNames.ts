import type { SpokenNames } from '../../../generated/spokenNames';

/** Names of the record lists' export button and of the spinner at a list's end. */
export const recordsSpokenNames: SpokenNames<'export' | 'loadingMore'> = {
  zh: { export: '导出', loadingMore: '正在加载更多记录' },
  en: { export: 'Export', loadingMore: 'Loading more records' },
  de: { export: 'Exportieren', loadingMore: 'Weitere Einträge werden geladen' },
  fr: { export: 'Exporter', loadingMore: "Chargement d'autres enregistrements" },
  it: { export: 'Esporta', loadingMore: 'Caricamento di altri record' },
  no: { export: 'Eksporter', loadingMore: 'Laster inn flere poster' },
  tr: { export: 'Dışa aktar', loadingMore: 'Daha fazla kayıt yükleniyor' },
};

import type { SpokenNames } from '../../../generated/spokenNames';

/** Names of the timers' picture buttons. */
export const timingSpokenNames: SpokenNames<'addTimer' | 'saveTimer' | 'deleteTimer'> = {
  zh: { addTimer: '添加定时', saveTimer: '保存定时', deleteTimer: '删除定时' },
  en: { addTimer: 'Add timer', saveTimer: 'Save timer', deleteTimer: 'Delete timer' },
  de: { addTimer: 'Timer hinzufügen', saveTimer: 'Timer speichern', deleteTimer: 'Timer löschen' },
  fr: {
    addTimer: 'Ajouter une minuterie',
    saveTimer: 'Enregistrer la minuterie',
    deleteTimer: 'Supprimer la minuterie',
  },
  it: { addTimer: 'Aggiungi timer', saveTimer: 'Salva timer', deleteTimer: 'Elimina timer' },
  no: { addTimer: 'Legg til tidsplan', saveTimer: 'Lagre tidsplan', deleteTimer: 'Slett tidsplan' },
  tr: { addTimer: 'Zamanlayıcı ekle', saveTimer: 'Zamanlayıcıyı kaydet', deleteTimer: 'Zamanlayıcıyı sil' },
};

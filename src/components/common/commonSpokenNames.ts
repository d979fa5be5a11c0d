import type { SpokenNames } from '../../generated/spokenNames';

/** Names of icon controls that several screens share. */
export const commonSpokenNames: SpokenNames<'showPassword' | 'delete' | 'hour' | 'minute'> = {
  zh: { showPassword: '显示密码', delete: '删除', hour: '小时', minute: '分钟' },
  en: { showPassword: 'Show password', delete: 'Delete', hour: 'Hour', minute: 'Minute' },
  de: { showPassword: 'Passwort anzeigen', delete: 'Löschen', hour: 'Stunde', minute: 'Minuten' },
  fr: { showPassword: 'Afficher le mot de passe', delete: 'Supprimer', hour: 'Heure', minute: 'Minutes' },
  it: { showPassword: 'Mostra password', delete: 'Elimina', hour: 'Ora', minute: 'Minuto' },
  no: { showPassword: 'Vis passord', delete: 'Slett', hour: 'Time', minute: 'Minutt' },
  tr: { showPassword: 'Şifreyi göster', delete: 'Sil', hour: 'Saat', minute: 'Dakika' },
};

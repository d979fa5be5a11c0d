import type { SpokenNames } from '../../../generated/spokenNames';

/** Names of a listed card's field and buttons, each said with the card's slot number. */
export const rfidSpokenNames: SpokenNames<'card' | 'addCard' | 'deleteCard'> = {
  zh: { card: '卡', addCard: '添加卡', deleteCard: '删除卡' },
  en: { card: 'Card', addCard: 'Add card', deleteCard: 'Delete card' },
  de: { card: 'Karte', addCard: 'Karte hinzufügen', deleteCard: 'Karte löschen' },
  fr: { card: 'Carte', addCard: 'Ajouter une carte', deleteCard: 'Supprimer la carte' },
  it: { card: 'Scheda', addCard: 'Aggiungi scheda', deleteCard: 'Elimina scheda' },
  no: { card: 'Kort', addCard: 'Legg til kort', deleteCard: 'Slett kort' },
  tr: { card: 'Kart', addCard: 'Kart ekle', deleteCard: 'Kartı sil' },
};

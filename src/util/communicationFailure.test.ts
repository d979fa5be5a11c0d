import { afterAll, expect, it } from 'vitest';
import { unpackLoadNetworking } from '../components/device/pushedEvents';
import { S } from '../generated/l10n';
import { communicationFailure } from './communicationFailure';

afterAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

it.each([
  ['zh', 'CN', '通信失败'],
  ['en', 'US', 'Communication Failure'],
  ['de', 'DE', 'Kommunikationsausfall'],
  ['fr', 'FR', 'Échec de communication'],
  ['it', 'IT', 'Errore di comunicazione'],
  ['no', 'NO', 'Communication Failure'],
  ['tr', 'TR', 'İletişim Hatası'],
])(
  'in %s the text on its own has no joining blank; after "UDP" it keeps it',
  async (languageCode, countryCode, alone) => {
    await S.load({ languageCode, countryCode });
    expect(communicationFailure()).toBe(alone);
    expect(unpackLoadNetworking([0x41, 0x0b, 0x01])).toBe(`UDP ${alone}`);
  },
);

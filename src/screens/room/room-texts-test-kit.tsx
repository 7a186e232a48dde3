import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { mediaPagesEn } from '@/i18n/media-pages.en';
import { roomEn } from '@/i18n/room.en';

const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { room: roomEn, mediaPages: mediaPagesEn } } }, interpolation: { escapeValue: false } });

/** Test wrapper with the room texts (and the media viewers' texts the room's viewers share). */
export function WithRoomTexts({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

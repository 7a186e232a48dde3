/** Test wrapper of the room page's views: the English texts and a toast host. */
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { roomViewsEn } from '@/i18n/room-views.en';
import { ToastHost } from '@/ui/toast/toast-host';

const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { roomViews: roomViewsEn } } }, interpolation: { escapeValue: false } });

export function WithRoomViewTexts({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <ToastHost>{children}</ToastHost>
    </I18nextProvider>
  );
}

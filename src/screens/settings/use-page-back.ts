import { useTranslation } from 'react-i18next';
import { useBackOrHome } from '@/nav/use-back-or-home';

/** The back control of a settings page: its action and its accessible name. */
export function usePageBack(): { readonly onBack: () => void; readonly backLabel: string } {
  const { t } = useTranslation();
  const back = useBackOrHome();
  return { onBack: back.go, backLabel: t(back.kind === 'back' ? 'settings.back' : 'settings.home') };
}

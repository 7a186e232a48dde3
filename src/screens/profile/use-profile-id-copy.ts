/*
 * Joins the page's texts, its toast owner and a clipboard into one callback, leaving the copy
 * itself to the shared action, which reports back through the two toast functions.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import { copyProfileIdToClipboard } from '@/state/profile/profile-header-actions';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';

/**
 * One instance serves every use of the hook where no clipboard service is provided, so renders
 * don't create new ones.
 */
const fallbackClipboard = new WebClipboard();

/** Copies a person's id to the clipboard and says so in a toast (or that it could not). */
export function useProfileIdCopy(): (id: string) => void {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const owner = useToastOwner();
  const clipboard = useOptionalService(ClipboardPort) ?? fallbackClipboard;
  return (id) =>
    void copyProfileIdToClipboard(
      { clipboard, copied: () => showAppToast(owner, t('profilePage.idCopied')), failed: () => showAppToast(owner, t('profilePage.copyFailed')) },
      id,
    );
}

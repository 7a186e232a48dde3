/*
 * Shows an avatar preview above two grids, offered pictures and the user's own, with a bar below
 * to apply or clear the choice. The state lives in an `AvatarPicker` kept with the page's entry:
 * taps call its methods, and the page draws again from its `view`. A new picture goes from the
 * file picker through the crop page into the picker's pending list, where an upload tile sends it
 * and reports back when done. The handlers here run across dialogs and other pages, so several
 * check that the page is still attached before they go on.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import type { AvatarOption } from '@/model/avatar-option';
import { defaultRequestSender } from '@/net/request-sender';
import { AvatarPicker, OWN_AVATAR_LIMIT } from '@/state/profile/avatar-picker';
import { AvatarPickerServices } from '@/state/profile/avatar-picker-services';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { PhotoTile } from '@/ui/cards/photo-tile';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { resolveMediaAddress, useMediaAddress } from '@/ui/remote-image/use-media-address';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { ConfirmActionSheet } from '@/ui/dialogs/confirm-action-sheet';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import { CROP_ARGS } from './picture-crop-page';
import { useEntryKept } from '@/screens/common/use-entry-kept';
import { UploadStatusTile } from '@/screens/common/upload-status-tile';
import styles from './avatar-picker-page.module.css';

/**
 * Built once when the module loads and frozen, so importers share the same two paths and cannot
 * swap one.
 */
export const PICKER_PICTURES = Object.freeze({
  refresh: appPicturePath('picker-refresh.svg'),
  add: appPicturePath('picker-add.svg'),
});

/** Chooses a new avatar from offered pictures or own uploads; uploads, deletes and applies. */
export default function AvatarPickerPage({ close, rawArgs }: PageProps) {
  useLateTexts('profile');
  const { t } = useTranslation();
  // Used twice: the picker is built with it, and the page reads the user's own profile from it for
  // the preview.
  const hub = useService(SessionEventHub);
  const services = useService(AvatarPickerServices);
  const popups = useService(RootNavigatorHandle);
  // Besides placing toasts, its `isAttached` tells the handlers below whether the page is still
  // there after a wait.
  const owner = useToastOwner();
  const overlay = usePageOverlay();
  const navigation = useAppNavigation();
  // Kept with the page's entry: the crop page covers this one, and its picture comes back here.
  const picker = useEntryKept(
    rawArgs,
    'avatarPicker',
    { owner, overlay, t },
    (live) =>
      new AvatarPicker({
        hub,
        send: defaultRequestSender,
        // Reads `live.current` when a failure happens, not when the picker is built. The picker
        // outlives single renders, so captured values would tie it to the owner and language of
        // its first one.
        onFailure: (error) => showAppToast(live.current.owner, failureText(error, live.current.t)),
        // Shows and hides through the same overlay holder; the two calls belong together, or the
        // page would stay covered.
        showBusy: () => showPageOverlay(live.current.overlay),
        hideBusy: () => dismissPageOverlay(live.current.overlay),
      }),
    (owned) => owned.dispose(),
  );
  // Runs after the first render and again if the picker or the owner changes. `startOnce` comes
  // first because the check after it reads the picker's state.
  useEffect(() => {
    picker.startOnce();
    // No frame has been requested on this path, so there is nothing to clean up.
    if (!picker.needsFirstOfferedPage) return;
    // The first load waits for the next animation frame instead of starting inside the effect.
    // Both conditions are tested again there, because the page may have gone or a load may have
    // been started meanwhile.
    const frame = requestAnimationFrame(() => {
      if (owner.isAttached && picker.needsFirstOfferedPage) void picker.loadOfferedAvatars();
    });
    // Without this, a page left before the frame ran would still have its callback called.
    return () => cancelAnimationFrame(frame);
  }, [picker, owner]);
  const view = useNotifier(picker.view);
  // The result is not used; the call subscribes the page to the hub, so that `ownProfile` below is
  // read again when the hub notifies.
  useNotifier(hub);
  // May be empty; the preview then draws a blank 120 by 120 box, so the grids below do not jump
  // once the profile arrives.
  const own = hub.ownProfile;

  // Runs in three waits: choose a file, crop it, hand the result to the picker. Stopping at any of
  // them leaves the pending list as it was.
  const pickAndCropAvatar = async () => {
    let file: File | null = null;
    try {
      // The `try` covers this call alone, so that a failure in the crop step is not reported as a
      // missing permission.
      file = await services.picker.pickOne('image');
    } catch {
      // The answer is awaited but not used: either button ends the attempt, and the user taps the
      // add tile to try again.
      if (owner.isAttached) await showConfirmPanel(popups, t('profile.picker.permission'), t('profile.picker.notNow'), t('profile.picker.understood'));
      return;
    }
    // No file means nothing was picked. The second test keeps the crop page from opening on top of
    // a page the user has already left.
    if (!file || !owner.isAttached) return;
    // A ratio of 1 asks for a square. The keys come from the crop page's own `CROP_ARGS`, so both
    // sides agree on the argument names.
    const cropped = await openPage(navigation, PageId.pictureCrop, { [CROP_ARGS.file]: file, [CROP_ARGS.ratio]: 1, [CROP_ARGS.title]: t('profile.picker.cropTitle') });
    // The crop page's result is not typed as a picture, so anything but a `Blob`, such as leaving
    // without a crop, adds nothing.
    if (cropped instanceof Blob) picker.addPendingUpload(cropped);
  };

  // Read during render because it is a hook; `saveOwnPicture` runs from a tap, where hooks may not
  // be called.
  const baseAddress = useImageBaseAddress();
  // Save and a two-tap delete for one own picture; the sheet closes with what was chosen.
  const openOwnPictureActions = async (option: AvatarOption) => {
    // Cancelling calls `done()` without a value, so `choice` matches neither branch below and
    // nothing happens.
    const choice = await showModalPage<'save' | 'delete'>(
      (done) => <ConfirmActionSheet onCancel={() => done()} onPlainAction={() => done('save')} onConfirmedAction={() => done('delete')} />,
      popups,
      { safeArea: true, topRadius: 10, clip: true, backgroundColour: 'transparent', label: t('profile.picker.actionsTitle') },
    );
    if (!owner.isAttached) return;
    if (choice === 'delete') await picker.deleteOption(option);
    if (choice === 'save') await saveOwnPicture(option);
  };

  // Failures end in a toast here and are not thrown on, so the caller needs no handling of its
  // own.
  const saveOwnPicture = async (option: AvatarOption) => {
    const address = resolveMediaAddress(option.picture, baseAddress);
    try {
      // Thrown inside the `try` so that a picture without an address ends in the same toast as a
      // failed save.
      if (address === null) throw new Error('no picture address');
      // The name is built from the option's id: id 42 gives `picture-42`.
      await services.saver.savePicture(address, `picture-${option.id}`);
      showAppToast(owner, t('profile.picker.saved'));
    } catch {
      showAppToast(owner, t('profile.picker.saveFailed'));
    }
  };

  // Closes the page only when the picker reports success; otherwise it stays open with the choice
  // still at hand.
  const applyChosenAvatar = async () => {
    if (await picker.applyChosenAvatar()) close();
  };

  // `usePageBack` is a hook called within this expression, so no early return may be put above it.
  // An offered tile is marked only while the chosen option has no review status, so an own picture
  // under review with the same id does not light it up. `view.own` being null means not loaded yet
  // and shows the indicator, while an empty list goes straight to the pending and add tiles.
  return (
    <PageScaffold title={t('profile.picker.title')} {...usePageBack()} testId="avatar-picker">
      <div className={styles['scroll']}>
        <div className={styles['preview']} data-testid="avatar-preview">
          {own ? <UserAvatarView profile={picker.previewOf(own)} size={120} /> : <span style={{ width: 120, height: 120 }} />}
        </div>
        <div className={styles['sectionHead']}>
          <span>{t('profile.picker.offered')}</span>
          <span className={styles['grow']} />
          <button type="button" className={styles['refresh']} disabled={view.offeredLoading} onClick={() => void picker.loadOfferedAvatars()}>
            <span className={view.offeredLoading ? styles['spinning'] : undefined}>{buildRemoteImage(PICKER_PICTURES.refresh, 15)}</span>
            {t('profile.picker.more')}
          </button>
        </div>
        <ul className={styles['grid']} aria-label={t('profile.picker.offered')}>
          {(view.offered ?? []).map((option) => (
            <li key={option.id}>
              <button
                type="button"
                className={`${styles['tile']} ${view.chosen?.id === option.id && view.chosen.reviewStatus === null ? styles['chosen'] : ''}`}
                onClick={() => picker.chooseAvatarOption(option)}
                aria-label={t('profile.picker.choose', { id: option.id })}
                aria-pressed={view.chosen === option}
              >
                <OptionPicture option={option} />
              </button>
            </li>
          ))}
        </ul>
        <div className={styles['sectionHead']}>{t('profile.picker.own')}</div>
        <ul className={styles['grid']} aria-label={t('profile.picker.own')}>
          {view.own === null ? (
            <li className={styles['loading']} style={{ aspectRatio: 'auto' }}>
              <ViewSlotsIndicator />
            </li>
          ) : (
            <>
              {view.own.map((option) => (
                <li key={option.id}>
                  <PhotoTile
                    entry={{ imageAddress: option.picture, reviewState: option.reviewStatus }}
                    chosen={view.chosen?.id === option.id}
                    onTap={() => picker.chooseAvatarOption(option)}
                    onDelete={() => void openOwnPictureActions(option)}
                    openLabel={t('profile.picker.chooseOwn', { id: option.id })}
                    deleteLabel={t('profile.picker.deleteOne', { id: option.id })}
                  />
                </li>
              ))}
              {view.pending.map((file, index) => (
                <li key={`pending-${index}`}>
                  <div className={styles['pending']}>
                    <UploadStatusTile file={file} uploadPicture={(f) => services.uploader.uploadPicture(f)} submit={(stored) => services.uploader.register(stored)} onDone={() => void picker.onPendingUploadDone(file)} />
                  </div>
                </li>
              ))}
              {picker.showsAddTile ? (
                <li>
                  <button type="button" className={styles['add']} onClick={() => void pickAndCropAvatar()} aria-label={t('profile.picker.add')}>
                    {buildRemoteImage(PICKER_PICTURES.add, 20)}
                  </button>
                </li>
              ) : null}
            </>
          )}
        </ul>
        <p className={styles['note']}>{t('profile.picker.note', { count: OWN_AVATAR_LIMIT })}</p>
      </div>
      <ApplyBar shown={view.chosen !== null} onApply={() => void applyChosenAvatar()} onClear={() => picker.chooseAvatarOption(null)} />
    </PageScaffold>
  );
}

/**
 * A component of its own, so the slot is looked up only while the own pictures are loading.
 */
function ViewSlotsIndicator() {
  const { LoadingIndicator } = useService(ViewSlots);
  return <LoadingIndicator />;
}

/**
 * Separate from the grid because `useMediaAddress` is a hook: each tile needs its own call, which
 * a `map` callback in the page could not make as the list changes length.
 */
function OptionPicture({ option }: { option: AvatarOption }) {
  const address = useMediaAddress(option.picture);
  return <NetworkImageView address={address} fit="cover" cornerRadius={8} />;
}

/**
 * Stays mounted while nothing is chosen and is only hidden. Clearing sets the choice to null,
 * which turns `shown` false.
 */
function ApplyBar({ shown, onApply, onClear }: { shown: boolean; onApply: () => void; onClear: () => void }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const { PillButton } = useService(ViewSlots);
  // Caps the button at 300: a dialog width of 280 gives 280, one of 360 gives 300.
  const width = useAdaptiveDialogWidth();
  // `inert` and `aria-hidden` keep the hidden bar out of reach of taps, keyboard focus and screen
  // readers, which the class alone might not do.
  return (
    <div className={`${styles['applyBar']} ${shown ? '' : styles['applyHidden']}`} aria-hidden={!shown} inert={!shown}>
      <div className={styles['applySlot']}>
        <PillButton enabled height={52} width={Math.min(width, 300)} label={t('profile.picker.apply')} onPressed={onApply} />
      </div>
      <button type="button" className={styles['clear']} onClick={onClear}>
        {t('profile.picker.clear')}
      </button>
    </div>
  );
}

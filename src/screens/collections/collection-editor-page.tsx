/*
 * Joins a CollectionEditorController to the page around it: the controller holds the entered
 * values and decides the flow, while the page lends it toasts, dialogs, pickers and navigation as
 * callbacks. The two steps and the cover box read the controller's notifiers and send each edit
 * straight back to it, so they keep no copies of their own. Going back, from the header or through
 * the pop guard, ends in the controller's handleBack. A shared leaving flag has to be raised
 * before the page leaves by itself, because the guard holds it until then.
 */
import { useCallback, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { CROP_ARGS } from '@/screens/profile/picture-crop-page';
import { CollectionEditorController } from '@/state/collections/collection-editor-controller';
import { CollectionEditorMode, DESCRIPTION_MAX, readCollectionEditorRoute, TITLE_MAX, type NumberEntry } from '@/state/collections/collection-editor-rules';
import { COVER_RATIO } from '@/state/collections/collection-editor-controller';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { buildRemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { CollectionPageFrame } from './collection-page-frame';
import { COLLECTION_PICTURES } from './collection-pictures';
import { Held } from './page-scope';
import { useCollectionPage } from './use-collection-page';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { usePopGuard } from './use-pop-guard';
import frame from './collection-page-frame.module.css';
import styles from './collection-editor-page.module.css';

/** The header of the created dialog: 271 by 288, stretched only between 150 and 246. */
const CREATED_HEADER = Object.freeze({ width: 271, height: 288, slice: { left: 0, top: 150, right: 271, bottom: 246 } });

/** Creates a collection or edits one: cover, title and description, then the three numbers. */
export default function CollectionEditorPage({ rawArgs, close }: PageProps<typeof PageId.collectionEditor>) {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const deps = useCollectionDeps();
  const { mode, record } = readCollectionEditorRoute(rawArgs);
  // Kept in a holder, not in React state: the guard reads leaving.value when it is asked, so a
  // change counts at once without waiting for a render.
  const leaving = page.own('leaving', () => new Held(false), () => undefined);
  // The callbacks below are the controller's way to the page. It is disposed through the last
  // argument when the page gives it up.
  const editor = page.own('editor', 
    () =>
      new CollectionEditorController(mode, record, {
        send: deps.send,
        uploadCover: deps.uploadCover,
        page: {
          isAttached: page.isAttached,
          // A 'check' notice carries a code that selects a translated text; the other kind carries
          // an error, which toastFailure puts into words.
          toast: (notice) => (notice.kind === 'check' ? page.toast(t(`collections.editor.check.${notice.code}`)) : page.toastFailure(notice.error)),
          showOverlay: page.showOverlay,
          dismissOverlay: page.dismissOverlay,
          // Taking the focus away from the entry closes the on-screen keyboard. The instanceof
          // test is needed because activeElement may be null or an element that is not an
          // HTMLElement.
          dismissKeyboard: () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
          pickPicture: () => deps.picker.pickOne('image'),
          cropPicture: async (picture) => {
            const cropped = await openPage(navigation, PageId.pictureCrop, { [CROP_ARGS.file]: picture, [CROP_ARGS.ratio]: COVER_RATIO, [CROP_ARGS.title]: t('collections.editor.cropTitle') });
            // The crop page's result is not taken on trust: whatever is not a Blob, such as
            // undefined, reaches the controller as null, meaning no picture.
            return cropped instanceof Blob ? cropped : null;
          },
          askLeave: () => page.ask({ message: t('collections.editor.leave'), dismissLabel: t('collections.editor.stay'), confirmLabel: t('collections.editor.leaveButton') }),
          askAfterCreate: () =>
            page.ask({
              message: t('collections.editor.created'),
              dismissLabel: t('collections.editor.later'),
              confirmLabel: t('collections.editor.addVideos'),
              content: (
                <div className={styles['created']}>
                  {buildRemoteImageSized(COLLECTION_PICTURES.createdHeader, CREATED_HEADER.slice, CREATED_HEADER.height, CREATED_HEADER.width)}
                  <p className={styles['createdTitle']}>{t('collections.editor.created')}</p>
                </div>
              ),
            }),
          close: () => {
            // Must come before close(): the guard's condition is then already false when the page
            // goes, so handleBack is not started a second time.
            leaving.set(true);
            close();
          },
          openVideoList: (created) => {
            // Raised here too, since this navigation also leaves the editor for good. The new
            // collection's id and its number of free episodes travel along as route arguments.
            leaving.set(true);
            void openPage(navigation, PageId.ownVideoList, { [RouteArgKey.collectionId]: created.id, [RouteArgKey.collectionLevel]: created.freeEpisodes }, false);
          },
        },
      }),
    (owned) => owned.dispose(),
  );
  // While leaving is false, an attempt to pop the page runs handleBack instead, the same path as
  // the header's back button. Both arguments are functions, so the flag is read at the time of the
  // attempt and not at render.
  usePopGuard(
    () => !leaving.value,
    () => void editor.handleBack(),
  );
  // Switching steps unmounts one and mounts the other. Nothing typed is lost, because the values
  // live in the controller and not in the step components.
  const pricingStepShown = useNotifier(editor.pricingStepShown);
  const titleKey = mode === CollectionEditorMode.edit ? 'collections.editor.titleEdit' : 'collections.editor.titleCreate';
  return (
    <CollectionPageFrame
      title={t(titleKey)}
      onBack={() => void editor.handleBack()}
      light
     
      testId="collection-editor"
      backgroundPath={COLLECTION_PICTURES.editorBackground}
    >
      <div className={styles['steps']}>
        {pricingStepShown ? <PricingStep editor={editor} key="pricing" /> : <IntroStep editor={editor} key="intro" />}
      </div>
    </CollectionPageFrame>
  );
}

/**
 * Both entries are controlled: what they show comes from the controller's notifiers, and a
 * keystroke becomes visible only once setTitle or setDescription has changed the notifier. The
 * button merely asks for the next step; the page turns when pricingStepShown changes, so the
 * controller can refuse.
 */
function IntroStep({ editor }: { editor: CollectionEditorController }) {
  const { t } = useTranslation();
  const title = useNotifier(editor.title);
  const description = useNotifier(editor.description);
  const titleId = useId();
  const descriptionId = useId();
  return (
    <section className={styles['step']} aria-label={t('collections.editor.introHeading')}>
      <h2 className={styles['heading']}>{t('collections.editor.introHeading')}</h2>
      <p className={styles['explain']}>{t('collections.editor.introText')}</p>
      <div className={styles['section']}>
        <span className={styles['label']}>{t('collections.editor.cover')}</span>
        <CoverBox editor={editor} />
      </div>
      <div className={styles['section']}>
        <label className={styles['label']} htmlFor={titleId}>
          {t('collections.editor.title')}
        </label>
        <input
          id={titleId}
          className={styles['entry']}
          value={title}
          maxLength={TITLE_MAX}
          placeholder={t('collections.editor.titleHint')}
          dir="auto"
          onChange={(event) => editor.setTitle(event.target.value)}
        />
      </div>
      <div className={styles['section']}>
        <label className={styles['label']} htmlFor={descriptionId}>
          {t('collections.editor.description')}
        </label>
        <textarea
          id={descriptionId}
          className={`${styles['entry']} ${styles['description']}`}
          value={description}
          maxLength={DESCRIPTION_MAX}
          enterKeyHint="done"
          placeholder={t('collections.editor.descriptionHint')}
          dir="auto"
          onChange={(event) => editor.setDescription(event.target.value)}
        />
      </div>
      <button type="button" className={`${frame['gradientButton']} ${styles['mainButton']}`} onClick={() => editor.goToPricingStep()}>
        {t('collections.editor.next')}
      </button>
    </section>
  );
}

/**
 * Holds translation keys, not texts, so the words are looked up at render in the current language.
 * The Record type makes the compiler ask for labels when NumberEntry gains a member.
 */
const NUMBER_LABELS: Readonly<Record<NumberEntry, { label: string; hint: string }>> = {
  price: { label: 'collections.editor.price', hint: 'collections.editor.priceHint' },
  plannedEpisodes: { label: 'collections.editor.plannedEpisodes', hint: 'collections.editor.plannedEpisodesHint' },
  freeEpisodes: { label: 'collections.editor.freeEpisodes', hint: 'collections.editor.freeEpisodesHint' },
};

/**
 * One number of the pricing step, kept as the text being typed. Each change goes to typeNumber,
 * while submitNumber runs on blur and on Enter. Pressing Enter and then leaving the field calls
 * submitNumber twice for the same text, so it has to bear repeats.
 */
function NumberEntryField({ editor, entry }: { editor: CollectionEditorController; entry: NumberEntry }) {
  const { t } = useTranslation();
  // The entry name selects the notifier, so typing in one field re-renders that field and not its
  // two neighbours.
  const value = useNotifier(editor.numbers[entry]);
  const id = useId();
  return (
    <div className={styles['section']}>
      <label className={styles['label']} htmlFor={id}>
        {t(NUMBER_LABELS[entry].label)}
      </label>
      <input
        id={id}
        className={styles['entry']}
        inputMode="numeric"
        value={value}
        placeholder={t(NUMBER_LABELS[entry].hint)}
        onChange={(event) => editor.typeNumber(entry, event.target.value)}
        onBlur={() => editor.submitNumber(entry)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') editor.submitNumber(entry);
        }}
      />
    </div>
  );
}

function PricingStep({ editor }: { editor: CollectionEditorController }) {
  const { t } = useTranslation();
  const submitKey = editor.mode === CollectionEditorMode.edit ? 'collections.editor.submitEdit' : 'collections.editor.submitCreate';
  return (
    <section className={styles['step']} aria-label={t('collections.editor.noticeHeading')}>
      <NumberEntryField editor={editor} entry="price" />
      <NumberEntryField editor={editor} entry="plannedEpisodes" />
      <NumberEntryField editor={editor} entry="freeEpisodes" />
      <button
        type="button"
        className={`${frame['gradientButton']} ${styles['mainButton']}`}
        onClick={() => {
          // Submits all three numbers before the whole form. Not every browser moves the focus to
          // a tapped button, so the field being typed in may not have blurred yet, and its last
          // value would otherwise miss submit().
          (['price', 'plannedEpisodes', 'freeEpisodes'] as const).forEach((entry) => editor.submitNumber(entry));
          editor.submit();
        }}
      >
        {t(submitKey)}
      </button>
      <h2 className={styles['heading']}>{t('collections.editor.noticeHeading')}</h2>
      <p className={styles['explain']}>{t('collections.editor.noticeText')}</p>
    </section>
  );
}

/**
 * Shows one of three states: nothing chosen, only a stored path, or a picture chosen on this
 * device. The local picture wins even when a path exists too, so the user keeps seeing what was
 * just picked.
 */
function CoverBox({ editor }: { editor: CollectionEditorController }) {
  const { t } = useTranslation();
  const local = useNotifier(editor.localCover);
  const uploaded = useNotifier(editor.uploadedCoverPath);
  const progress = useNotifier(editor.uploadProgress);
  const localUrl = useObjectUrl(local);
  const pick = useCallback(() => void editor.pickCoverPicture(), [editor]);
  let content;
  if (local === null && uploaded === null) {
    content = <span className={styles['placeholder']}>{buildRemoteImage(COLLECTION_PICTURES.addCover, 35)}</span>;
  } else if (local === null && uploaded !== null) {
    // No local picture, but a path is known: the path itself serves as the image source, and there
    // is no progress to show.
    content = (
      <>
        <img className={styles['coverPicture']} src={uploaded} alt="" />
        <span className={frame['coverStrip']}>{t('collections.editor.coverUploaded')}</span>
      </>
    );
  } else {
    // The picture waits until its object URL exists. Over it, a progress of null draws nothing,
    // 0.4 draws a bar at 40 percent, and 1 or more replaces the bar with the uploaded strip.
    content = (
      <>
        {localUrl ? <img className={styles['coverPicture']} src={localUrl} alt="" /> : null}
        {progress === null ? null : progress >= 1 ? (
          <span className={frame['coverStrip']}>{t('collections.editor.coverUploaded')}</span>
        ) : (
          <span className={styles['progressLayer']}>
            <progress className={styles['progress']} value={progress} max={1} aria-label={t('collections.editor.uploadProgress')} data-testid="cover-progress" />
          </span>
        )}
      </>
    );
  }
  return (
    <button type="button" className={styles['coverBox']} onClick={pick} aria-label={t(local || uploaded ? 'collections.editor.coverUploaded' : 'collections.editor.addCover')} data-testid="cover-box" data-uploaded={uploaded !== null}>
      {content}
    </button>
  );
}

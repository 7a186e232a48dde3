/*
 * Keeps one selected index that decides both the highlighted tab and the large picture. A tab
 * click and a finished drag meet in selectPreviewTab, which stores the index and scrolls that tab
 * to the middle of the strip. The drag lives in a ref from pointer down to pointer up, so moving
 * the finger causes no re-render; how far counts as a swipe is left to indexAfterSwipe.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { galleryEntries, galleryIconPath, galleryPreviewPath, indexAfterSwipe } from '@/state/clubs/gallery-entries';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './preview-gallery.module.css';

export interface PreviewGalleryProps {
  readonly initialIndex: number;
}

/** The club privileges: a strip of seven tabs over one large picture that also follows swipes. */
export function PreviewGallery({ initialIndex }: PreviewGalleryProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const count = galleryEntries.length;
  // Clamps the starting index into the list: with seven entries 9 becomes 6 and -2 becomes 0. It
  // is read on mount only, so a later change of initialIndex does not move the selection.
  const [selected, setSelected] = useState(() => Math.min(count - 1, Math.max(0, initialIndex)));
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const drag = useRef<{ x: number; distance: number } | null>(null);
  const reduced = useAnimationDisabled();

  const selectPreviewTab = (index: number) => {
    setSelected(index);
    tabs.current[index]?.scrollIntoView({ inline: 'center', block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
  };
  // An empty list leaves this undefined, which is why the panel's label and picture test it first.
  const entry = galleryEntries[selected] ?? galleryEntries[0];

  return (
    <div className={styles['gallery']} data-testid="preview-gallery">
      <div className={styles['strip']} role="tablist" aria-label={t('clubs.gallery.title')}>
        {galleryEntries.map((item, index) => (
          <button
            key={item.iconName}
            ref={(el) => {
              // React passes null when a button goes away, so the slot empties and the optional
              // call in selectPreviewTab skips it.
              tabs.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles['tab']} ${index === selected ? styles['tabOn'] : ''}`}
            onClick={() => selectPreviewTab(index)}
          >
            <span className={styles['icon']}>{buildRemoteImage(galleryIconPath(item), 50)}</span>
            <span className={styles['label']}>{t(`clubs.gallery_entries.${item.label}`)}</span>
          </button>
        ))}
      </div>
      <div
        className={styles['preview']}
        role="tabpanel"
        aria-label={entry ? t(`clubs.gallery_entries.${entry.label}`) : undefined}
        data-testid="gallery-preview"
        data-index={selected}
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, distance: 0 };
        }}
        onPointerMove={(event) => {
          if (!drag.current) return;
          // Adds the step since the last event: from x 200 to 180 to 150 gives -20, then -50 in
          // total.
          drag.current.distance += event.clientX - drag.current.x;
          drag.current.x = event.clientX;
        }}
        onPointerUp={() => {
          const distance = drag.current?.distance ?? 0;
          drag.current = null;
          const next = indexAfterSwipe(selected, distance, count);
          if (next !== selected) selectPreviewTab(next);
        }}
        onPointerCancel={() => {
          // A cancelled pointer drops the drag without changing the selection.
          drag.current = null;
        }}
      >
        {entry ? (
          <div key={selected} className={styles['picture']}>
            {buildRemoteImage(galleryPreviewPath(entry), 335, { height: 200, fit: 'cover' })}
          </div>
        ) : null}
      </div>
    </div>
  );
}

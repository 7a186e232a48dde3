import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { cssUrl } from '@/ui/remote-image/remote-image';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';

export interface CollectionPageFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  /** "Back", or "Home" on the first page of the app's history. */
  readonly backKind?: 'back' | 'home';
  readonly actions?: ReactNode;
  /** Dark text on a light page (the editor over its picture). */
  readonly light?: boolean;
  readonly testId: string;
  /** A picture behind the whole page, relative to the image base address. */
  readonly backgroundPath?: string;
  readonly children: ReactNode;
}

/** A page of the collection and video screens: the app's page with its back label and the bar's actions. */
export function CollectionPageFrame({ title, onBack, backKind = 'back', actions, light = false, testId, backgroundPath, children }: CollectionPageFrameProps) {
  const { t } = useTranslation();
  const base = useImageBaseAddress();
  // Until the address is known, and if the picture fails, the page's own colour shows.
  const background = backgroundPath === undefined || base === null ? undefined : `center / cover no-repeat ${cssUrl(base + backgroundPath)}, ${light ? '#f6f6f8' : 'var(--color-background)'}`;
  return (
    <PageScaffold
      title={title}
      onBack={onBack}
      backLabel={t(backKind === 'back' ? 'collections.back' : 'collections.home')}
      light={light}
      background={background}
      testId={testId}
      action={actions}
    >
      {children}
    </PageScaffold>
  );
}

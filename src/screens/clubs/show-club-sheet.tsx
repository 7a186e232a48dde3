import type { ReactNode } from 'react';
import { showModalPage, type ModalPageOptions } from '@/ui/modal/show-modal-page';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';

export interface ClubSheetOptions {
  readonly label: string;
  /** The content draws its own surface (a page lying on a picture). */
  readonly transparent?: boolean;
}

/**
 * Opens one of the club screens' sheets: a modal page that may take the whole height, clear of
 * the bottom safe area, on a light surface with 16-unit rounded top corners.
 */
export function showClubSheet<T>(popups: RootNavigatorHandle, build: (close: (value?: T) => void) => ReactNode, options: ClubSheetOptions): Promise<T | undefined> {
  const page: ModalPageOptions = {
    tall: true,
    safeArea: true,
    topRadius: 16,
    clip: true,
    backgroundColour: options.transparent ? 'transparent' : '#ffffff',
    label: options.label,
  };
  return showModalPage<T>(build, popups, page);
}

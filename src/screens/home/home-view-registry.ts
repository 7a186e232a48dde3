import type { ComponentType } from 'react';
import type { HomeShellController } from '@/state/home/home-shell-controller';
import type { MainTab } from '@/state/home/main-tab';
import type { PopupItem, ShellPopupKind } from '@/state/home/shell-popup-queue';

/** What a tab's view gets from the shell. */
export type HomeTabViewProps = { readonly shell: HomeShellController; readonly active: boolean };

/** What a popup's view gets: its item and the dismissal that shows the next one. */
export type ShellPopupViewProps = { readonly item: PopupItem; readonly dismiss: () => void };

const tabViews = new Map<MainTab, ComponentType<HomeTabViewProps>>();
const popupViews = new Map<ShellPopupKind, ComponentType<ShellPopupViewProps>>();

/** Plugs a screen into one of the four main tabs; until then the tab shows its empty state. */
export function registerHomeTabView(tab: MainTab, view: ComponentType<HomeTabViewProps>): () => void {
  tabViews.set(tab, view);
  return () => {
    if (tabViews.get(tab) === view) tabViews.delete(tab);
  };
}

/** Plugs in the view of a popup kind, in place of the shell's plain one. */
export function registerShellPopupView(kind: ShellPopupKind, view: ComponentType<ShellPopupViewProps>): () => void {
  popupViews.set(kind, view);
  return () => {
    if (popupViews.get(kind) === view) popupViews.delete(kind);
  };
}

export function homeTabViewOf(tab: MainTab): ComponentType<HomeTabViewProps> | undefined {
  return tabViews.get(tab);
}

export function shellPopupViewOf(kind: ShellPopupKind): ComponentType<ShellPopupViewProps> | undefined {
  return popupViews.get(kind);
}

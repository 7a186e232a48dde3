import type { ReactNode } from 'react';
import { FIRST_SCREEN_TIMING } from '@/ui/layout/first-screen-signal';
import styles from './home-shell.module.css';

export type HomeShellTab = { readonly id: number; readonly label: string };

/**
 * The home shell's frame: the tab bar along the top, the title, and the panel of the selected tab.
 *
 * @remarks The entry draws it before the app's services exist (without `onSelect`: the tabs stay
 * disabled until the shell takes over, so no tap is lost), and the shell page draws the same
 * frame once they do, so the start page does not change shape while it loads.
 */
export function HomeShellFrame(props: {
  title: string;
  tabsLabel: string;
  tabs: readonly HomeShellTab[];
  current: number;
  onSelect?: (tab: number) => void;
  busy?: boolean;
  children?: ReactNode;
  overlay?: ReactNode;
  /** Beside the title (the search entry); absent while the entry draws the frame. */
  action?: ReactNode;
  /** The shell's own tab bar, in place of the plain one the entry draws (same place, same height). */
  tabBar?: ReactNode;
}) {
  const { title, tabsLabel, tabs, current, onSelect, busy = false, children, overlay, action, tabBar } = props;
  return (
    <main className={styles['shell']} data-testid={busy ? 'home-shell-loading' : 'home-shell'} data-tab={current} aria-busy={busy || undefined}>
      {tabBar ?? <PlainTabBar tabsLabel={tabsLabel} tabs={tabs} current={current} onSelect={onSelect} />}
      <header className={styles['header']}>
        <h1 elementtiming={FIRST_SCREEN_TIMING}>{title}</h1>
        {action}
      </header>
      <div className={styles['panel']} role="tabpanel" id="home-panel" aria-labelledby={`home-tab-${current}`}>
        {children}
      </div>
      {overlay}
    </main>
  );
}

function PlainTabBar({ tabsLabel, tabs, current, onSelect }: { tabsLabel: string; tabs: readonly HomeShellTab[]; current: number; onSelect?: (tab: number) => void }) {
  return (
      <nav className={styles['tabBar']} role="tablist" aria-label={tabsLabel}>
        {tabs.map((tab) => (
          <button
            key={tab.id}
            id={`home-tab-${tab.id}`}
            type="button"
            role="tab"
            aria-selected={tab.id === current}
            aria-controls="home-panel"
            className={styles['tab']}
            disabled={!onSelect}
            onClick={() => onSelect?.(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </nav>
  );
}

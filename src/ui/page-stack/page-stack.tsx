import { useEffect, useRef, useState, type ReactNode } from 'react';
import { motion } from 'motion/react';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { PopupHost } from '@/ui/popups/popup-host';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { PageStackContext } from './page-stack-context';
import { PageStackController, type PageObserver, type StackPage, type StackPageSpec } from './page-stack-controller';
import styles from './page-stack.module.css';

export interface PageStackProps {
  /** The pages it starts with, bottom first; made once, on the first build. */
  readonly initialPages: () => readonly StackPageSpec[];
  readonly observers?: readonly PageObserver[];
  /** Popups pushed through this handle open inside the stack. */
  readonly handle?: RootNavigatorHandle;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A page stack of its own inside the space it is given: pages pushed from its content slide in
 * within that space, covered pages keep their state, and the pages around it stay in place.
 *
 * @remarks The stack clips its pages, moves focus into a page pushed over another, and leaves
 * keyboard focus to move past its edges as the document's order gives.
 */
export function PageStack({ initialPages, observers, handle, label, testId }: PageStackProps) {
  const [stack] = useState(() => new PageStackController(initialPages(), observers ?? []));
  useNotifier(stack);
  useEffect(() => () => stack.dispose(), [stack]);
  const pages = stack.pages;
  const body = (
    <PageStackContext value={stack}>
      <div className={styles['stack']} aria-label={label} data-testid={testId}>
        {pages.map((page, index) => (
          <StackPageView key={page.id} page={page} covered={index < pages.length - 1} entering={index > 0} close={(value) => stack.close(page.id, value)} />
        ))}
      </div>
    </PageStackContext>
  );
  return handle ? <PopupHost handle={handle}>{body}</PopupHost> : body;
}

function StackPageView({ page, covered, entering, close }: { page: StackPage; covered: boolean; entering: boolean; close: (value?: unknown) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const still = useAnimationDisabled();
  // Made once: a covered page keeps what its content built.
  const [content] = useState<ReactNode>(() => page.build(close));
  useEffect(() => {
    const element = ref.current;
    if (entering && element && !element.contains(element.ownerDocument.activeElement)) element.focus();
  }, [entering]);
  return (
    <motion.div
      ref={ref}
      className={styles['page']}
      hidden={covered}
      inert={covered}
      tabIndex={-1}
      role="group"
      aria-label={page.label}
      initial={entering && !still ? { x: '100%' } : false}
      animate={{ x: 0 }}
      transition={{ duration: still ? 0 : 0.25, ease: [0.215, 0.61, 0.355, 1] }}
    >
      {content}
    </motion.div>
  );
}

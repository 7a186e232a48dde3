import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';

/** A view loaded on first use (its own chunk), with the busy mark while it loads. */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyView(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <LoadingIndicator />
          </div>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

import { createRoot } from 'react-dom/client';

// The smallest React page Vite can build: the floor the app's first screen is measured against.
// It announces its first paint the way the app does (Element Timing, read by an observer).
new PerformanceObserver((list) => {
  const entry = list.getEntries()[0] as (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
  if (entry) console.debug(`first-screen painted at ${(entry.renderTime || entry.loadTime).toFixed(1)} ms`);
}).observe({ type: 'element', buffered: true });

const root = document.getElementById('root');
if (root) createRoot(root).render(<h1 elementtiming="first-screen">Baseline</h1>);

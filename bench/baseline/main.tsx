import { createRoot } from 'react-dom/client';

// The smallest React page Vite can build, with one field and one button: the floor the app's
// first usable control is measured against.
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <main>
      <h1>Baseline</h1>
      <input aria-label="Name" />
      <button type="button">Go</button>
    </main>,
  );

import { createRoot } from 'react-dom/client';

// Temporary shell until the start-up sequence lands.
export function runMain(flavor: string): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  createRoot(el).render(<div data-testid="first-page">Solar app ({flavor})</div>);
}

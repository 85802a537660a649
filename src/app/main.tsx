// Entry of every flavour: runs the start-up, then shows the application object.
import '../constant/styles/base.css';
import { createRoot } from 'react-dom/client';
import { installStyleProperties } from '../constant/styles/style_properties';
import type { Flavor } from '../flavors/flavor';
import { main } from './app_runner';
import { MyApp } from './my_app';
import { platformStartupSteps } from './startup_wiring';

function showApp(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  installStyleProperties();
  createRoot(el).render(<MyApp />);
}

export function runMain(flavor: Flavor): void {
  main(flavor, platformStartupSteps(showApp)).catch((e) => {
    console.error('start-up failed', e);
  });
}

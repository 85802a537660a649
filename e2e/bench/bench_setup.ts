// The browser benchmarks' run: the simulators and the test build as the browser tests have them, but
// with React's production build, as a phone runs it.
import type { TestProject } from 'vitest/node';
import { setupBrowserRun } from '../global_setup';

export default function setup(project: TestProject) {
  return setupBrowserRun(project, { reactDevelopment: false });
}

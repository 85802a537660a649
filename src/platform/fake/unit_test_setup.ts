// Unit tests run on the fake platform: before every test, each port that holds no adapter (at the
// start of a file, or because the previous test emptied it) gets a fresh in-memory fake. Adapters a
// file installs itself stay in place.
import { beforeEach } from 'vitest';
import { fillEmptyPortsWithFakes } from './install_fake';

// `findBy…` and `waitFor` wait for what a render shows; on a loaded machine a lazy page or a worker
// can take longer than the library's one second, so the wait is bounded by the test's own time-out.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 15_000 });
}

fillEmptyPortsWithFakes();
beforeEach(() => fillEmptyPortsWithFakes());

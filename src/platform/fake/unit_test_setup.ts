// Unit tests run on the fake platform: before every test, each port that holds no adapter (at the
// start of a file, or because the previous test emptied it) gets a fresh in-memory fake. Adapters a
// file installs itself stay in place.
import { beforeEach } from 'vitest';
import { fillEmptyPortsWithFakes } from './install_fake';

fillEmptyPortsWithFakes();
beforeEach(() => fillEmptyPortsWithFakes());

/*
 * Starts the app through the shared `runMain` with flavour `zyqdev`.
 */
import { runMain } from './app/main';

runMain('zyqdev');

/*
 * Starts the app through the shared `runMain` with flavour `oem`.
 */
import { runMain } from './app/main';

runMain('oem');

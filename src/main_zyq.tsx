/*
 * Starts the app through the shared `runMain` with flavour `zyq`.
 */
import { runMain } from './app/main';

runMain('zyq');

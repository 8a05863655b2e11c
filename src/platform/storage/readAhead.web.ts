import { WebCredentialStore } from './credentialStore.web';

/**
 * The protected store of the web target, read from the moment this module is evaluated. The entry imports
 * it before anything else, so the database opens while the rest of the app's code is still being evaluated
 * rather than after, and the stored settings the first screen waits for are there sooner.
 */
export const credentialStore = new WebCredentialStore();
credentialStore.startReading();

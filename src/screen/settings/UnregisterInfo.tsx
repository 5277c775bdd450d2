/*
 * Builds the account deletion notice page, passing a blank line as the last argument.
 */
import { legalTextScreen } from './LegalText';
import { unregisterNotice } from './unregisterNotice';

export const UnregisterInfo = legalTextScreen(unregisterNotice, 'unregister-info', 'UnregisterInfo', '\n\n');

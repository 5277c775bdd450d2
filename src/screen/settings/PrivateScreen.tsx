/*
 * Builds the privacy policy page from the shared legal text screen factory.
 */
import { legalTextScreen } from './LegalText';
import { privacyPolicy } from './privacyPolicy';

export const PrivateScreen = legalTextScreen(privacyPolicy, 'private-screen', 'PrivateScreen');

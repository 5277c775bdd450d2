/*
 * Makes the licence screen from its lines, joined by line breaks.
 */
import { eulaText } from './eulaText';
import { legalTextScreen } from './LegalText';

export const EULAScreen = legalTextScreen(eulaText, 'eula-screen', 'EULAScreen');

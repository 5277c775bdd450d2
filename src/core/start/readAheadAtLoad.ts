import { USER_INFO_KEY, USER_KEY } from '../stores/keys';
import { HAS_AGREEMENT } from './consent';
import { readAhead } from './readAhead';

// Imported by the entry right after the platform is set up, before the bulk of the app's code: the
// saved session and the consent flag are on their way while that code is evaluated.
readAhead([USER_INFO_KEY, USER_KEY, HAS_AGREEMENT]);

import { configurePlatformOS } from '../../platform/os';
import { keepClippedViewsInPlace } from '../../platform/softinput';
import { settings } from '../settings';

// The entry imports this first, so that modules reading the platform as they load see the configured one.
configurePlatformOS(settings.appOS);
// Before any field can take the focus.
keepClippedViewsInPlace();

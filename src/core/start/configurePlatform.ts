import { configurePlatformOS } from '../../platform/os';
import { settings } from '../settings';

// The entry imports this first, so that modules reading the platform as they load see the configured one.
configurePlatformOS(settings.appOS);

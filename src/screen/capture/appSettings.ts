import { SystemLinking } from '../../platform/marketplace';

/** Opens the app's page of the system settings where it can be opened; failures are ignored. */
export async function openAppSettings(): Promise<void> {
  try {
    if (await SystemLinking.canOpenURL('app-settings://')) await SystemLinking.openURL('app-settings://');
  } catch {
    // nothing to offer beyond the alert
  }
}

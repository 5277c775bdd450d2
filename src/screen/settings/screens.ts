// The settings area's chunk: everything its routes load.
export { SettingScreen } from './SettingScreen';
export { EditNameScreen } from './EditNameScreen';
export { AccountInfoScreen } from './AccountInfoScreen';
export { AccountBindMobileScreen } from './AccountBindMobileScreen';
export { AccountResetPWScreen } from './AccountResetPWScreen';
export { AccountBindUserScreen } from './AccountBindUserScreen';
export { AboutScreen } from './AboutScreen';
export { NotifySettingScreen } from './NotifySettingScreen';
export { EULAScreen } from './EULAScreen';
export { PrivateScreen } from './PrivateScreen';
export { UnregisterPage } from './UnregisterPage';
export { UnregisterInfo } from './UnregisterInfo';
export { UnregisterVerifyPage } from './UnregisterVerifyPage';

// The login area's chunk: everything its routes load.
export { LoginScreen } from './LoginScreen';
export { LoginWithAccountScreen } from './LoginWithAccountScreen';
export { PreBindPhoneScreen } from './PreBindPhoneScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { VerifyPhoneScreen } from './VerifyPhoneScreen';
export { QRScannerScreen } from './qr/QRScannerScreen';
export { QRVerifyScreen } from './qr/QRVerifyScreen';

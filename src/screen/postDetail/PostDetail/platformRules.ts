import { isAndroid } from '../../../platform/os';

/** While the keyboard is open, a tap on a control reaches it on Android; on iOS it only closes the keyboard. */
export const tapsReachControlsUnderKeyboard = () => isAndroid();

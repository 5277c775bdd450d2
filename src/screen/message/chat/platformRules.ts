import { isAndroid, isIOS } from '../../../platform/os';
import type { KeyboardChange } from './inputState';

/** Android shows a "发送" button beside the composer; iOS sends with the keyboard's return key. */
export const sendsWithButton = () => isAndroid();

/** The keyboard events each platform reports: iOS says it will show and hide, Android that it did. */
export const keyboardChanges = (): Array<[event: string, change: KeyboardChange]> =>
  isIOS()
    ? [
        ['keyboardWillShow', 'willShow'],
        ['keyboardDidShow', 'didShow'],
        ['keyboardWillHide', 'willHide'],
      ]
    : [
        ['keyboardDidShow', 'didShow'],
        ['keyboardDidHide', 'didHide'],
      ];

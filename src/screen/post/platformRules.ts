import { isIOS } from '../../platform/os';

/** iOS scrolls the editors' fields above its keyboard with room under the column. */
export const editorNeedsKeyboardSpace = () => isIOS();

import { createLayer } from '../layer';
import type {
  ActionSheetCallback,
  ActionSheetOptions,
  AlertButton,
  AlertModule,
  AlertOptions,
} from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface ShownActionSheet {
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
}

/** Drawn by `AlertHost`, which the app root places above the screens. */
export const alertLayer = createLayer<ShownAlert>();
export const actionSheetLayer = createLayer<ShownActionSheet>();

// Web has no system alert or action sheet, so they are drawn in the page.
export const browserAlerts: AlertModule = {
  alert(title, message, buttons = [{ text: '确定' }], options = {}) {
    alertLayer.add({ title, message, buttons, options });
  },
  showActionSheetWithOptions(options, callback) {
    actionSheetLayer.add({ options, callback });
  },
};

import { createLayer } from '../layer';
import type { AlertButton, AlertModule, AlertOptions } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** Drawn by `AlertHost`, which the app root places above the screens. */
export const alertLayer = createLayer<ShownAlert>();

// Web has no system alert, so one is drawn in the page.
export const browserAlerts: AlertModule = {
  alert(title, message, buttons = [{ text: '确定' }], options = {}) {
    alertLayer.add({ title, message, buttons, options });
  },
};

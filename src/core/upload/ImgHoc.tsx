import type { ComponentType } from 'react';
import { ImagePicker, type ImagePickerResponse } from '../../platform/imagepicker';
import { imgOptions } from './imgOptions';

export type ImagePicked = (error: Error | null, response?: ImagePickerResponse) => void;

export const PICKER_CANCELLED_MESSAGE = 'cancledd';

/** Opens the picker and reports its outcome error-first. */
export function pickImage(done: ImagePicked) {
  ImagePicker.showImagePicker(imgOptions, (response) => {
    if (response.didCancel || response.customButton) done(new Error(PICKER_CANCELLED_MESSAGE));
    else if (response.error) done(new Error(response.error));
    else done(null, response);
  });
}

/** A button whose press opens the image picker and hands the owner's `onPress` what came of it. */
export function ImgHoc<P extends { onPress?: unknown }>(Button: ComponentType<P>) {
  type Props = Omit<P, 'onPress'> & { onPress?: ImagePicked };
  function WithImagePicker({ onPress, ...rest }: Props) {
    const props = { ...rest, onPress: () => pickImage((error, response) => onPress?.(error, response)) };
    return <Button {...(props as unknown as P)} />;
  }
  WithImagePicker.displayName = `ImgHoc(${Button.displayName ?? Button.name ?? 'Button'})`;
  return WithImagePicker;
}

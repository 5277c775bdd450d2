// The capture area's chunk: everything its routes load.
export { CameraEntryScreen } from './CameraEntryScreen';
export { CameraSelectScreen } from './CameraSelectScreen';
export { ImagePickerScreen } from './ImagePickerScreen';
export { RecorderEntryScreen } from './RecorderEntryScreen';
export { EditImagesScreen } from './EditImagesScreen';
export { GoodsSearchScreen } from './GoodsSearchScreen';

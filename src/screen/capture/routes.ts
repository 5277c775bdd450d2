/*
 * Declares the capture area's routes: for each, the stacks it belongs to, its title and the screen
 * it shows. Screens are named by their export in ./screens, so renaming an export there means
 * changing the string here.
 */
import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

/**
 * The dynamic import keeps the screens out of this module's own static imports.
 */
const screen = lazyArea(() => import('./screens'));

/**
 * For screens that go without the navigator's header bar.
 */
const NO_HEADER = { headerShown: false } as const;

/**
 * The table below is checked against these names, so a new route belongs in both.
 */
export type CaptureRoutes = {
  PostEntry2: OpenParams;
  PostEntry3: OpenParams;
  EditImages: OpenParams;
  CameraSelect: OpenParams;
  TagEditPage: OpenParams;
  ImagePicker: OpenParams;
};

/** Taking and picking the media of a post: the entries, the cameras, the album and the goods tags. */
export const captureRoutes = {
  PostEntry2: { stacks: ['PostTZ'], title: '发帖', screen: screen('CameraEntryScreen'), options: NO_HEADER },
  PostEntry3: {
    stacks: ['PostTZ'],
    title: '发帖',
    screen: screen('RecorderEntryScreen'),
    options: NO_HEADER,
  },
  EditImages: { stacks: ['PostTZ'], title: '编辑图片', screen: screen('EditImagesScreen') },
  CameraSelect: {
    stacks: ['shared', 'PostTZ'],
    title: '拍摄',
    screen: screen('CameraSelectScreen'),
    options: NO_HEADER,
  },
  TagEditPage: { stacks: ['TagEdit'], title: '添加商品', screen: screen('GoodsSearchScreen') },
  ImagePicker: { stacks: ['shared'], title: '选择图片', screen: screen('ImagePickerScreen') },
} as const satisfies AreaRoutes<CaptureRoutes>;

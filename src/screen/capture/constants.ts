import { isIPhoneX } from '../../components/insets';

/** Seconds: the album's video limit and the camera's recording limit. */
export const MAX_DURATION = 60;

export const TYPE_PHOTO = 'Photos';
export const TYPE_VIDEO = 'Videos';
export const TYPE_ALL = 'All';
export type AssetType = typeof TYPE_PHOTO | typeof TYPE_VIDEO | typeof TYPE_ALL;

/** How many photos a post holds. */
export const MAX_PHOTOS = 9;

/** Space under the pagers' tab labels on notched phones. */
export const offsetBottom = (windowHeight?: number) => (isIPhoneX(windowHeight) ? 20 : 0);
/** The height of the pagers' bottom tab bars. */
export const bottomHeight = (windowHeight?: number) => 50 + offsetBottom(windowHeight);
export const OFFSET_BOTTOM = offsetBottom();
export const BOTTOM_HEIGHT = bottomHeight();

export const capText = (maximum: number) => `最多选择${maximum}张照片`;
export const VIDEO_TOO_LONG = `只支持${MAX_DURATION}秒以下视频`;
export const PHOTOS_PICKED = '已经选择了照片，不能再选择视频哦~';

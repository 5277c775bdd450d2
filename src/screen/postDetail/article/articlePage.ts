import { buildQuery } from '../../../core/http';
import { appVersion, settings } from '../../../core/settings';

/** The address an article page loads under: the article site, told that it runs in the app. */
export function articlePageAddress(token: string | undefined, baseUrl: string = settings.articleBaseUrl) {
  return `${baseUrl}?${buildQuery({
    inApp: true,
    canJump: true,
    version: appVersion,
    canNativeJump: true,
    from: 'tovka',
    app_token: token ?? '',
  })}`;
}

/** The page command that tells an article page a comment was added. */
export const updateCommentCommand = (value?: string | number) =>
  `updateComment#${value === undefined ? '' : String(value)}`;

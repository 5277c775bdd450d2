import { couponLinks } from '../../screen/coupon/links';
import { homeLinks } from '../../screen/home/links';
import { liveLinks } from '../../screen/live/links';
import { loginLinks } from '../../screen/login/links';
import { messageLinks } from '../../screen/message/links';
import { postLinks } from '../../screen/post/links';
import { postDetailLinks } from '../../screen/postDetail/links';
import { webLinks } from '../../screen/web/links';
import type { LinkHosts } from '../router/linkHosts';

/** The hosts of the app's scheme that the areas answer, each declared beside the area's routes. */
export const AREA_LINK_HOSTS: readonly LinkHosts[] = [
  loginLinks,
  webLinks,
  postDetailLinks,
  homeLinks,
  couponLinks,
  messageLinks,
  postLinks,
  liveLinks,
];

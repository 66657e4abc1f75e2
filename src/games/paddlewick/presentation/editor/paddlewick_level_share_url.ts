import { UrlHelper } from '../../../../platform/url_helper';
import { ShareCode } from '../../../party/library/share_code';
import type { WallLayout } from '../../models/wall_layout';

/** The link that opens the level's import in the app: the web root, "/?level=" and its share code. */
export function levelShareUrl(layout: WallLayout, root: string = UrlHelper.webRoot()): string {
  return ShareCode.link('level', layout.shareCode, root);
}

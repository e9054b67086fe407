/*
 * Checks that assetUrl finds a picture for the fixed notice icon and for the icons looked up from
 * a plain name and a .docx name.
 */
import { describe, expect, it } from 'vitest';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { assetUrl } from '../common/asset_url';

describe('message row pictures', () => {
  it.each([
    ['a notice', 'assets/images/home/message_detail.png'],
    ['an activity on a name without a file type', SystemTool.assetImageFromName('协作项目', false, { defaultImage: 'assets/images/home/collection.png' })],
    ['an activity on a document', SystemTool.assetImageFromName('会议纪要.docx', false, { defaultImage: 'assets/images/home/collection.png' })],
  ])('%s has a bundled picture', (_, asset) => {
    // Both undefined and an empty string fail this check.
    expect(assetUrl(asset)).toBeTruthy();
  });
});

/*
 * Lays out one link's properties as rows and connects each editable row to its way of changing.
 * Permission and password push their own page and call onReload when that navigation finishes,
 * while validity opens the date picker and hands the day to onDay. The view changes nothing in the
 * link record; the parent supplies a new one after a change. Sharing goes through shareLink, which
 * uses the address and password together.
 */
import { useState } from 'react';
import { shareText } from '../../application/bloc/link/link_options';
import { LinkTool } from '../../application/bloc/link/link_tool';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { LinkPasswordPageRoute, LinkPermissionPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { LinkModel } from '../../domain/model/file/link_model';
import { shareOrCopy } from '../../infrastructure/platform/share_sheet';
import { BaseButton } from '../common/base_button';
import { FileThumbnailImage } from '../common/file_thumbnail_image';
import { LinkCellView } from './link_cell_view';
import { LinkDatePicker } from './link_date_picker';

export interface LinkDetailsViewProps {
  readonly file: FileDetailModel;
  readonly link: LinkModel;
  /** The name line when the link has none. */
  readonly noName: string;
  /**
   * Text ready for display; the parent does the date formatting and decides what a link without an
   * expiry shows.
   */
  readonly validity: string;
  readonly grey?: boolean;
  /**
   * Runs after the permission or password page is left, whether or not anything was saved there.
   */
  readonly onReload: () => void;
  readonly onDay: (day: Date) => void;
}

/** Hands the link text on; where no share sheet exists it is copied. */
export async function shareLink(link: LinkModel): Promise<void> {
  const outcome = await shareOrCopy(shareText(LinkTool.link(link), link.password));
  // Only the copy fallback gets a notice; other outcomes pass silently here.
  if (outcome === 'copied') Toast.show(`${tr('outer_chain_address')}${tr('copy_to_clipboard')}`);
}

/** One link as the server has it: type, permission, address, password, validity, share. */
export function LinkDetailsView(p: LinkDetailsViewProps) {
  const { link, file } = p;
  const [picking, setPicking] = useState(false);
  // An upload link's permission cannot be edited from here: the row loses both its arrow and its
  // tap action.
  const upload = link.operation === 'Upload';
  // Undefined and the empty string both count as no password. This flag drives the row's text,
  // masking and copy button together, so the "no password" wording is neither dotted out nor
  // copyable, and it is what makes the non-null assertion below valid.
  const hasPassword = link.password !== undefined && link.password !== '';
  return (
    <div data-testid="link-details">
      <div className="link-header">
        <FileThumbnailImage file={file} size={100} />
        <div className="link-header-name">{link.name ?? p.noName}</div>
      </div>
      <LinkCellView testId="link-type" grey={p.grey} title={tr('type_of_outer_chain')} value={LinkTool.linkTypeWithOperation(link.operation, link.linkType)} />
      <LinkCellView
        testId="link-permission"
        grey={p.grey}
        title={tr('external_chain_permission')}
        value={LinkTool.linkPermissionWithOperation(link.operation)}
        arrow={!upload}
        onTap={upload ? undefined : () => void AppNavigator.push(LinkPermissionPageRoute({ model: link })).then(p.onReload)}
      />
      <LinkCellView testId="link-address" grey={p.grey} title={tr('outer_chain_address')} value={LinkTool.link(link)} copy />
      <LinkCellView
        testId="link-password"
        grey={p.grey}
        title={tr('outer_chain_password')}
        value={hasPassword ? link.password! : tr('no_password')}
        masked={hasPassword}
        arrow
        copy={hasPassword}
        onTap={() => void AppNavigator.push(LinkPasswordPageRoute({ model: link })).then(p.onReload)}
      />
      <LinkCellView testId="link-validity" grey={p.grey} title={tr('validity_of_external_chain')} value={p.validity} arrow onTap={() => setPicking(true)} />
      <div className="link-button-area">
        <BaseButton text={tr('share_to_friend')} testId="link-share" onPressed={() => void shareLink(link)} />
      </div>
      <LinkDatePicker open={picking} onClose={() => setPicking(false)} onConfirm={p.onDay} />
    </div>
  );
}

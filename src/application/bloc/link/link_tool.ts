import type { LinkModel } from '../../../domain/model/file/link_model';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { tr } from '../../config/translations';

const STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'outSideFile_normal',
  1: 'outSideFile_deleted',
  2: 'outSideFile_disable',
  3: 'outSideFile_expired',
  4: 'outSideFile_managerDisable',
  5: 'outSideFile_forever',
  6: 'outSideFile_link_file_delete',
  7: 'outSideFile_no_link_permission',
  8: 'outSideFile_document_violation',
};

/** A link's public address and its translated labels. */
export const LinkTool = {
  /**
   * The server's address, the link page and the code, then "E" for the enterprise space, else
   * "P". The code is encoded, so a code from the server cannot change what the address opens.
   */
  link(model: LinkModel): string {
    return `${SpUtil.getString('serverUrl')}/h5/#/link?code=${encodeURIComponent(model.code ?? '')}${model.type === 'sharedisk' ? 'E' : 'P'}`;
  },

  statusKey(status: number): string {
    return STATUS_KEYS[status] ?? 'outSideFile_deleted';
  },

  fileStatusWithLinkType(status: number): string {
    return tr(LinkTool.statusKey(status));
  },

  permissionKey(operation: string | undefined): string {
    if (operation === 'Preview') return 'preview_only';
    if (operation === 'Upload') return 'upload';
    return 'preview_and_download';
  },

  linkPermissionWithOperation(operation: string | undefined): string {
    return tr(LinkTool.permissionKey(operation));
  },

  typeKey(operation: string | undefined, linkType: number | undefined): string {
    if (operation === 'Upload') return 'upload_chain';
    return linkType === 1 ? 'snapshot_chain' : 'real_time_chain';
  },

  linkTypeWithOperation(operation: string | undefined, linkType: number | undefined): string {
    return tr(LinkTool.typeKey(operation, linkType));
  },
};

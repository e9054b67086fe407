import type { JsonObject } from '../../base/json';
import { writeFull } from '../../base/record';
import { templateDefaultName, type TemplateFileType } from '../template_file_type';

export interface CreateTemplateFileRequestFields {
  autoRename?: boolean;
  folderId?: number;
  ignoreSame?: boolean;
  name?: string;
  /** "DOCX", "XLSX", "PPTX" or "EMPTY". */
  template?: string;
  type?: string;
  shareId?: number;
}

/** Creates a new file from a template; also used instead of an upload for an empty file. */
export class CreateTemplateFileRequest {
  readonly autoRename?: boolean;
  readonly folderId?: number;
  readonly ignoreSame?: boolean;
  readonly name?: string;
  readonly template?: string;
  readonly type?: string;
  readonly shareId?: number;

  constructor(a: CreateTemplateFileRequestFields = {}) {
    this.autoRename = a.autoRename;
    this.folderId = a.folderId;
    this.ignoreSame = a.ignoreSame;
    this.name = a.name;
    this.template = a.template;
    this.type = a.type;
    this.shareId = a.shareId;
  }

  /** A new document of `kind`; without a name it gets the kind's default name, and the server renames on a clash. */
  static template(a: { folderId?: number; name?: string; shareId?: number; kind: TemplateFileType; type?: string }): CreateTemplateFileRequest {
    return new CreateTemplateFileRequest({
      autoRename: true,
      folderId: a.folderId,
      ignoreSame: false,
      name: a.name ?? templateDefaultName(a.kind),
      template: a.kind.toUpperCase(),
      type: a.type,
      shareId: a.shareId,
    });
  }

  toJson(): JsonObject {
    return writeFull([
      ['autoRename', this.autoRename],
      ['folderId', this.folderId],
      ['ignoreSame', this.ignoreSame],
      ['name', this.name],
      ['template', this.template],
      ['type', this.type],
      ['shareId', this.shareId],
    ]);
  }
}

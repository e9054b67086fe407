/** The kinds of new document, in the add menu's order. The name is the identifier; the request sends it upper-cased. */
export const TemplateFileType = {
  docx: 'docx',
  xlsx: 'xlsx',
  pptx: 'pptx',
  empty: 'empty',
} as const;
export type TemplateFileType = (typeof TemplateFileType)[keyof typeof TemplateFileType];

export const templateFileTypes: readonly TemplateFileType[] = Object.freeze([
  TemplateFileType.docx,
  TemplateFileType.xlsx,
  TemplateFileType.pptx,
  TemplateFileType.empty,
]);

const defaultNames: Readonly<Record<TemplateFileType, string>> = Object.freeze({
  docx: '新建Microsoft Word 文档.docx',
  xlsx: '新建Microsoft Excel 工作表.xlsx',
  pptx: '新建Microsoft PowerPoint 演示文稿.pptx',
  empty: '新建空文件',
});

/** The file name a new document of this kind gets when the caller gives none. */
export function templateDefaultName(kind: TemplateFileType): string {
  return defaultNames[kind];
}

/** A kind's text form: the type name, a point and the kind ("TemplateFileType.docx"). */
export function templateFileTypeText(kind: TemplateFileType): string {
  return `TemplateFileType.${kind}`;
}

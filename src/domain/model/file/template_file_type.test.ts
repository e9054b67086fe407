/*
 * Pins the order, text form and default file name of the template kinds in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { templateDefaultName, templateFileTypes, templateFileTypeText } from './template_file_type';

describe('TemplateFileType', () => {
  it('lists the kinds in menu order with their default names and text forms', () => {
    // Arrays compare by position, so moving a kind fails too; the default name of the empty kind
    // has no extension.
    expect(templateFileTypes.map((k) => [templateFileTypeText(k), templateDefaultName(k)])).toEqual([
      ['TemplateFileType.docx', '新建Microsoft Word 文档.docx'],
      ['TemplateFileType.xlsx', '新建Microsoft Excel 工作表.xlsx'],
      ['TemplateFileType.pptx', '新建Microsoft PowerPoint 演示文稿.pptx'],
      ['TemplateFileType.empty', '新建空文件'],
    ]);
  });
});

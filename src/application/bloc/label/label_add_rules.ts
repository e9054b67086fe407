import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { LabelModel } from '../../../domain/model/file/label_model';

/** The file whose labels the page shows: the model for one file, else the first of the files. */
export function targetFile(model: FileDetailModel | undefined, files: readonly FileDetailModel[]): FileDetailModel | undefined {
  return files.length === 0 ? model : files[0];
}

export function isSeveral(files: readonly FileDetailModel[]): boolean {
  return files.length > 1;
}

/** The labels shown at start: the one file's labels; none for several files. */
export function initialLabels(model: FileDetailModel | undefined, files: readonly FileDetailModel[]): readonly LabelModel[] {
  if (files.length === 0) return model?.labels ?? [];
  if (files.length === 1) return files[0].labels ?? [];
  return [];
}

/**
 * The shown labels after several files were labelled: the typed name once, or each ticked
 * library label not shown yet. The server returns no file then, so the list grows locally.
 */
export function labelsAfterMultipleAdd(
  shown: readonly LabelModel[],
  newLabel: boolean,
  typed: string,
  library: readonly LabelModel[],
): readonly LabelModel[] {
  if (newLabel) {
    return shown.some((l) => l.name === typed) ? shown : [...shown, new LabelModel({ name: typed, isSelected: true })];
  }
  const has = (l: LabelModel) => shown.some((s) => s === l || (s.labelId !== undefined && s.labelId === l.labelId));
  return [...shown, ...library.filter((l) => l.isSelected && !has(l))];
}

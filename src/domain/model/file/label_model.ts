import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordOf, writeFull } from '../base/record';

/** One label. The selection mark is page state and never part of the JSON. */
export class LabelModel {
  /** Absent for a label the user has typed and the server does not know yet. */
  readonly labelId?: number;
  readonly name?: string;
  /** Selection mark of the label page; true unless the maker says otherwise. */
  isSelected: boolean;

  constructor(a: { labelId?: number; name?: string; isSelected?: boolean } = {}) {
    this.labelId = a.labelId;
    this.name = a.name;
    this.isSelected = a.isSelected ?? true;
  }

  static fromJson(json: unknown): LabelModel {
    return readWith(labelModelSchema, json, 'LabelModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['labelId', this.labelId],
      ['name', this.name],
    ]);
  }
}

export const labelModelSchema = lazySchema(() =>
  recordOf({
    labelId: f.int(),
    name: f.text(),
  }, (d) => new LabelModel(d)),
);

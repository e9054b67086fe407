import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

export interface SubmitFeedbackModelFields {
  /** The signed-in user's enterprise id as decimal text. */
  entId?: string;
  /** The signed-in user's id as decimal text. */
  userId?: string;
  problemDescription?: string;
}

/** Body of the feedback submission to the operator server. */
export class SubmitFeedbackModel {
  readonly entId?: string;
  readonly userId?: string;
  readonly problemDescription?: string;

  constructor(a: SubmitFeedbackModelFields = {}) {
    this.entId = a.entId;
    this.userId = a.userId;
    this.problemDescription = a.problemDescription;
  }

  toJson(): JsonObject {
    return writeFull([
      ['entId', this.entId],
      ['userId', this.userId],
      ['problemDescription', this.problemDescription],
    ]);
  }
}

import type { ReactNode } from 'react';

/** A row with its label on the left and a radio on the right; the row and the radio both choose it. */
export function LinkOptionRow(p: { readonly testId: string; readonly chosen: boolean; readonly onChoose: () => void; readonly children: ReactNode }) {
  return (
    <label className="link-option" data-testid={p.testId} data-chosen={p.chosen}>
      <div className="link-option-texts">{p.children}</div>
      <input type="radio" className="share-radio" checked={p.chosen} onChange={p.onChoose} />
    </label>
  );
}

/** The tab of the transfer page, in order: downloads (index 0) then uploads (index 1). Never stored. */
export const TRANSFER_INDEXES = ['download', 'upload'] as const;
export type TransferIndex = (typeof TRANSFER_INDEXES)[number];
export const TransferIndex = { download: 'download', upload: 'upload' } as const satisfies Record<TransferIndex, TransferIndex>;

/** The tab position of a member (download 0, upload 1). */
export function transferIndexPosition(index: TransferIndex): number {
  return TRANSFER_INDEXES.indexOf(index);
}

/** The member at tab position `position`; downloads for anything else. */
export function transferIndexAt(position: number): TransferIndex {
  return position === 1 ? 'upload' : 'download';
}

/** Process-wide values. */
export const Constant = {
  /** The product name; the base of the window title. */
  appName: '泽沃云',
  /**
   * Whether the file menus offer online editing: true exactly when the stored or fetched file-type
   * policy has an `officeType` (the empty text included). Set at start-up and by the home page.
   */
  canOnlineEdit: false,
};

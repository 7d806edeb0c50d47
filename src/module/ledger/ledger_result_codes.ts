// Result codes of the ledger operations that the app and the local server both know.
export const LedgerResultCodes = {
  /** The parameters are not a valid entry (or paging cursor). */
  invalid: '30400',
  /** The ledger is not one of the signed-in user's. */
  ledgerRefused: '30403',
  /** No entry of the signed-in user has that id. */
  notFound: '30404',
  /** The entry was deleted on the server: a deletion wins over an edit, so the device drops it too. */
  entryDeleted: '30410',
} as const;

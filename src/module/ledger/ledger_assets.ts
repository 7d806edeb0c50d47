// The pictures the ledger's screens show.

/** The header picture of the add and edit sheets. */
export const SHEET_BACKGROUND_IMAGE = 'assets/images/my/fUO.jpg';
/** The bills shortcut on the ledger page. */
export const LEDGER_BILL_ICON = 'assets/images/ledger/ic_ledger_bill.png';

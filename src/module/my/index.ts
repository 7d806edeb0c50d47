// The "my" feature's public names. Other features import only this file (lint holds it).
export { MY_PAGE_BACKGROUND } from './my_page';
export { MyProvider } from './my_provider';

/*
 * Checks that the pictures named by path in the tab's code exist under public/; a failure lists
 * the missing paths, not just a count.
 */
import { existsSync } from 'node:fs';
import { expect, it } from 'vitest';
import { APP_ICON } from '../../base/Global/global_image';
import { GridItem, gridIconPath } from './grid_item';
import { MY_PAGE_BACKGROUND } from './my_page';

it('every picture of the my tab and its pages is a file of the build', () => {
  const paths = [
    ...Object.values(GridItem).map(gridIconPath),
    MY_PAGE_BACKGROUND,
    'assets/images/theme/na_edit.png',
    APP_ICON,
  ];
  expect(paths.filter((p) => !existsSync(`public/${p}`))).toEqual([]);
});

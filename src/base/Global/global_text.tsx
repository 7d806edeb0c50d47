// The app's text styles.
import type { CSSProperties } from 'react';

/**
 * Fixes a base style and returns a renderer; extra is spread last, so its keys win over the base.
 */
const text = (style: CSSProperties) => (value: string, extra: CSSProperties = {}) => (
  <span style={{ ...style, ...extra }}>{value}</span>
);

export const GlobalText = {
  defaultTitle: text({ fontSize: 15, color: '#383C41' }),
  defaultSubTitle: text({ fontSize: 12, color: '#999999' }),
  appBarTitle: text({ fontSize: 17 }),
};

// The card helpers that the home cards and the ledger screens share.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import './home_unit.css';

export const HomeUnit = {
  /** The white rounded card frame: radius 10, one soft shadow, content clipped, `padding` inside. */
  buildBackgroundColor(child: ReactNode, options: { padding?: number | string; className?: string; style?: CSSProperties } = {}): ReactNode {
    const { padding, className, style } = options;
    return createElement(
      'div',
      { className: 'home-unit-card' + (className ? ' ' + className : ''), style: padding === undefined ? style : { padding, ...style } },
      child,
    );
  },

  /** The large figure of a card: black, 26, bold. */
  buildTextValue(text: string): ReactNode {
    return createElement('span', { className: 'home-unit-value' }, text);
  },

  /** The unit after (or the label before) a figure: a blank and the text, grey, 14. */
  buildTextUnit(text: string): ReactNode {
    return createElement('span', { className: 'home-unit-unit' }, ' ' + text);
  },
};

// An icon drawn by the style sheet alone: its SVG is the mask of a box filled with the text colour.
// An icon element costs a shadow root and a parse of its SVG for every copy; a mask costs nothing per
// copy (the browser decodes each address once), which is what the rows of a long list need.

/** Ionicons' own style sheet, written into the SVG as attributes: a mask image is drawn without it. */
const ioniconClasses: Record<string, string> = {
  ionicon: "stroke='black'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke='black' stroke-width='32'",
};

const inlineSvg = 'data:image/svg+xml;utf8,';

const masks = new Map<string, string>();

/**
 * The CSS `mask-image` value that draws `icon`: an inline Ionicons SVG (its classes written out as
 * the attributes they stand for), or the address of an SVG of our own (drawn in one colour).
 */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${icon.startsWith(inlineSvg) ? 'data:image/svg+xml,' + encodeURIComponent(withIoniconStyles(icon.slice(inlineSvg.length))) : cssString(icon)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

function withIoniconStyles(svg: string): string {
  return svg.replace(/ class='([^']*)'/g, (_, names: string) =>
    names
      .split(' ')
      .map((name) => ioniconClasses[name])
      .filter((attrs) => attrs !== undefined)
      .map((attrs) => ' ' + attrs)
      .join(''),
  );
}

/** An address as the inside of a double-quoted CSS string. */
const cssString = (text: string): string => text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);

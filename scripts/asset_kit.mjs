// Shared pieces of the app's drawings: the SVG frame and the palette.
export const TEAL = '#4BA7A6';
export const DARK = '#303F44';

export function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

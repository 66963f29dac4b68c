/** An image source showing the SVG document [svg] (the stand-in's pictures, drawn in the browser). */
export function svgImageSource(svg: string): { uri: string } {
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` };
}

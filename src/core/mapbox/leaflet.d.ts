/** The map library's module build, with the library's own types. */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

/** The map library's style sheet, imported as text. */
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}

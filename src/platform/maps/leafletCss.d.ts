// Leaflet's style sheet as text: Metro resolves it to a module whose value is the sheet
// (metro.config.js), so that it comes in the map's chunk rather than as a link in index.html.
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}

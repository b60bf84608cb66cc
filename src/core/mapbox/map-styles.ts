import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };

const STYLE_ID = 'map-styles';

/**
 * A map element is positioned unless its page positions it otherwise (the rule weighs nothing against
 * the page's own); the marker is a round pin with its point at the bottom, in the theme's brand colour
 * (6.5:1 against its white rim and dot, so it stands out on light and dark tiles alike).
 */
const MAP_CSS = `
:where(.leaflet-container) { position: relative; }
.leaflet-marker-icon.map-marker { background: none; border: none; }
.leaflet-marker-icon.map-marker::before {
  content: ''; position: absolute; left: 3px; top: 0; width: 20px; height: 20px;
  border-radius: 50% 50% 50% 0; transform: rotate(-45deg);
  background: var(--ion-color-primary, #a33c1b); border: 2px solid #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.4);
}
.leaflet-marker-icon.map-marker::after {
  content: ''; position: absolute; left: 10px; top: 7px; width: 6px; height: 6px;
  border-radius: 50%; background: #fff;
}
`;

/**
 * The map's style sheet, added to the page the first time a map is drawn, so that pages without a
 * map never load it.
 */
export function useMapStyles(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss + MAP_CSS;
  document.head.appendChild(style);
}

// The stylesheet leaflet's map needs; Metro bundles it for the web build.
declare module 'leaflet/dist/leaflet.css';

// The yardstick for the complaint form's map: Leaflet alone, drawing the same tiles at the same
// place, size and zoom (given in the address), and nothing else.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

const query = new URLSearchParams(location.search);
const number = (key: string, fallback: number) => Number(query.get(key) ?? fallback);
const box = document.getElementById('map')!;
box.style.height = `${number('height', Math.round(innerHeight / 3))}px`;
const map = L.map(box).setView([number('lat', 3.146267), number('lng', 101.69)], number('zoom', 15));
const tiles = L.tileLayer(query.get('tiles') ?? '/tiles/{z}/{x}/{y}.png', { subdomains: 'abc' });
tiles.once('load', () => requestAnimationFrame(() => ((window as { __ready?: number }).__ready = performance.now())));
tiles.addTo(map);

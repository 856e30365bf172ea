import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import L from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { settings } from '../../kit/settings';
import { pointOf, type MapController } from './location';

// When the texts are no numbers, the maps still draw: around the form's default point.
const fallback: [number, number] = [3.146267, 101.69];

function pinIcon(size: number): L.DivIcon {
  return L.divIcon({
    className: '',
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true"><path fill="#E53935" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`,
  });
}
const formPin = pinIcon(80);
const pickerPin = pinIcon(120);

function Tiles() {
  return <TileLayer url={settings.mapTileUrl} subdomains="abc" attribution={settings.mapTileAttribution} />;
}

function OnTap({ onTap }: { onTap: (lat: number, lng: number) => void }) {
  useMapEvents({ click: (e) => onTap(e.latlng.lat, e.latlng.lng) });
  return null;
}

function Attach({ controller }: { controller: MapController }) {
  const map = useMap();
  useEffect(() => {
    controller.attach(map);
    return () => controller.attach(undefined);
  }, [controller, map]);
  return null;
}

export interface FormMapProps {
  latitude: string;
  longitude: string;
  controller: MapController;
  onTap: (lat: number, lng: number) => void;
  height: number;
  /** The zoom it is first drawn at, centred on the texts. */
  zoom: number;
}

/** The form's map: first centred on the texts at `zoom`; its pin always shows the texts. */
export function FormMap({ latitude, longitude, controller, onTap, height, zoom }: FormMapProps) {
  const point = pointOf(latitude, longitude);
  return (
    <Box data-testid="form-map" sx={{ m: '8px', height, '& .leaflet-container': { height: '100%' } }}>
      <MapContainer center={point ?? fallback} zoom={zoom} style={{ height: '100%', width: '100%' }}>
        <Tiles />
        {point && <Marker position={point} icon={formPin} interactive={false} keyboard={false} />}
        <Attach controller={controller} />
        <OnTap onTap={onTap} />
      </MapContainer>
    </Box>
  );
}

export interface PickerMapProps {
  start: [number, number] | undefined;
  picked: [number, number] | undefined;
  onTap: (lat: number, lng: number) => void;
}

/** The picker's map: centred on the starting point at zoom 10; it does not follow the taps. */
export function PickerMap({ start, picked, onTap }: PickerMapProps) {
  return (
    <Box data-testid="picker-map" sx={{ flex: 1, minHeight: 0, '& .leaflet-container': { height: '100%' } }}>
      <MapContainer center={start ?? fallback} zoom={10} style={{ height: '100%', width: '100%' }}>
        <Tiles />
        {picked && <Marker position={picked} icon={pickerPin} interactive={false} keyboard={false} />}
        <OnTap onTap={onTap} />
      </MapContainer>
    </Box>
  );
}

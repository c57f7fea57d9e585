import type { VehicleIcon } from '../../../core/component/vehicle/domain/model/vehicle_type_extension';

// Pictograms of the vehicles screen, 24 by 24, drawn in the current text colour.

function Icon({ d, size = 40 }: { d: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={d} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

// Two wheels, a frame and a bolt on the down tube.
const BICYCLE =
  'M5 12a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 1.6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM19 12a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 1.6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8z' +
  'M8 6h3v1.5H9.6l1 2.5h5.2L15 7.5h-1.5V6H16l2.7 6.9-1.4.6-.9-2.2-3.6 5.7H11l-2-5.2-1.9 3.4-1.3-.8 2.4-4.2L8 7.5zm3.3 5.5 1.3 3.4 2.2-3.4z' +
  'M12.5 1.5 10.5 5h1.4l-.9 2.5 2.5-3.6h-1.4l.9-2.4z';
// A moped seen from the side.
const MOPED =
  'M6 14a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm0 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM18 14a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm0 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z' +
  'M14 5h3l2.5 8.2-1.4.4L16.2 7H14zM4 11h7.5l2-3H16l-2.6 6H9.2A3.5 3.5 0 0 0 3 14.3V12z' +
  'M7.5 4 6 7h1.2l-.7 2.2L8.7 6H7.5l.8-2z';
// A car seen from the side, with a bolt in its window.
const CAR =
  'M5.2 7.5A2 2 0 0 1 7 6.5h10a2 2 0 0 1 1.8 1l2 4.5h.2a1 1 0 0 1 1 1V17a1 1 0 0 1-1 1h-1.1a2.5 2.5 0 0 1-4.8 0H8.9a2.5 2.5 0 0 1-4.8 0H3a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h.2zM7 8h10l1.6 4H5.4z' +
  'M6.5 16.3a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm11 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z' +
  'M12.6 8.6 10.8 10.6h1.1l-.6 1.2 1.9-2h-1.1l.5-1.2z';
// A three-wheeled cargo carrier.
const RICKSHAW =
  'M2 6h11v8H2zM14 8h3.5l3.5 4v3h-7z M15.5 9.5v2.5h3.3l-2.1-2.5z' +
  'M5 15a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm0 1.4a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2zM17.5 15a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm0 1.4a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2z' +
  'M8.4 7 6.4 10.3h1.3L7 12.5l2.4-3.4H8.1l.7-2.1z';

const PATHS: Readonly<Record<VehicleIcon, string>> = {
  electric_bike: BICYCLE,
  electric_moped: MOPED,
  electric_car: CAR,
  electric_rickshaw: RICKSHAW,
};

/** The pictogram of a vehicle kind; nothing for a kind without one. */
export function VehicleKindIcon({ icon, size }: { icon: VehicleIcon | undefined; size?: number }) {
  return icon === undefined ? null : <Icon d={PATHS[icon]} size={size} />;
}

export function AddIcon({ size }: { size?: number }) {
  return <Icon d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" size={size} />;
}

export function StarIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" size={size} />
  );
}

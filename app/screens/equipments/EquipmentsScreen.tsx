import { Placeholder } from '../placeholder/Placeholder';

// Stands in until this screen is built.
export function EquipmentsScreen() {
  return <Placeholder title="Equipments" header={'plain'} />;
}

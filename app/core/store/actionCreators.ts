import { SLICES } from './reducers';

export { datasetCreators } from './datasetSlices';

type Slices = typeof SLICES;
type Merged<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

/** The action creators of every slice, by name. */
export const ActionCreators = Object.assign({}, ...Object.values(SLICES).map((slice) => slice.actions)) as Merged<
  Slices[keyof Slices]['actions']
>;

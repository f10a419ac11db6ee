import type { en } from './en';

/** Every text of the interface: a word or a line, or one written around the values it is given. */
export type Texts = {
  readonly [K in keyof typeof en]: (typeof en)[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};

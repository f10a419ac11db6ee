import { Dimens } from '../theme';

/** The height of a record's pictures, kept here so that their stand-in has it without their code. */
export const PICTURES_HEIGHT = Dimens.screenHeight / 2.5;

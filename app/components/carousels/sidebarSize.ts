import { Dimens } from '../theme';

/** The drawer's width: one slide, about 68 % of the screen's smaller side. */
export const SIDEBAR_WIDTH = Dimens.screenWidth / 1.47;

/** The menu type an ordering address without one stands for. */
export const DEFAULT_MENU_TYPE = 'standard';

/** The record a web build made by `npm start` leaves in its folder: the settings it was made with. */
export const STAMP_FILE = '.tolvane-build.json';

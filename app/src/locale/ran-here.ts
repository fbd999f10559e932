/**
 * Written at every start, so where it is missing the app never ran in this browser or web view.
 * Imported by the build configuration too: keep this module free of imports.
 */
export const PREF_LANGUAGE_DATA_OFFLINE = 'tkmobile_language_data_offline';

/** The one key the document is stored under. */
export const DATA_KEY = 'kibo_data_v1';

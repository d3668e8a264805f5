/** Where the stand-in serves each service, as the app's API bases name them. */
export const MAIN_PREFIX = '/api/v1'
export const WORD_PREFIX = '/word-service/api/v1'

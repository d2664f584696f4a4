/** The loading state of a list screen. */
export const DataState = {
  INIT: 'INIT',
  LOADING: 'LOADING',
  REFRESH: 'REFRESH',
  LOAD_MORE: 'LOAD_MORE',
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
} as const;

export type DataState = (typeof DataState)[keyof typeof DataState];

export * from './ListBusy';
export * from './useDownloadedList';
export * from './useLogin';
export * from './useOffline';

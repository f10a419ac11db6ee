export * from './ApiConfig';
export * from './apiRequest';
export * from './base64';
export * from './catalogue';

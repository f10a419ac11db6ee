// What other packages of the repository (the browser tests) use from the server.
export { startServer, type RunningServer, type StartOptions } from './server.ts';
export { buildApp, type AppOptions } from './app.ts';
export {
  resolveConfig,
  type ServerConfig,
  DEMO_API_PASSWORD,
  DEMO_BUCKET,
  DEMO_CURRENCY_KEY,
  DEMO_WEATHER_KEY,
} from './config.ts';
export { seedDemo } from './seed.ts';
export { demoData } from './demo/generate.ts';

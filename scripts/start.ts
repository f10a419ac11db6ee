// `npm start`: builds the web app when needed, seeds the demo content on the
// first run and serves both on 127.0.0.1:8080. The work is in the server package.
void import('../server/src/start-app.ts');

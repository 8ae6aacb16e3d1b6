import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

// `npm start`: the stand-in agency server, serving the built app beside the API.
const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
const clientDir = process.env.CLIENT_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

const server = await buildServer({ clientDir, latestVersion: process.env.LATEST_VERSION ?? '1.0.0', printSms: true });
const address = await server.app.listen({ port, host });
console.log(`澄屿坊 stand-in server: open ${address}/ in a browser`);
